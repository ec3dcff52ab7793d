import { Injectable } from '@angular/core';

export interface PurchaseRequest {
  id: string;
  value: number;
  playerId: number;
}

// Store billing per edition; built with the billing step.
@Injectable({ providedIn: 'root' })
export class Stores {
  configurePurchasing(): void {}

  purchase(_request: PurchaseRequest): void {}
}
