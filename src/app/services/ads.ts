import { Injectable } from '@angular/core';

// Rewarded video ads; built with the ads step.
@Injectable({ providedIn: 'root' })
export class AdService {
  initialize(): void {}
}
