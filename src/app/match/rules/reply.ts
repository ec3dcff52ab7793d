import { presentFields } from '../../core/rules/present-fields';
import { finiteNumber, isRecord, optional, text } from '../../core/rules/shape';
import type { Energy } from '../../core/models';

/**
 * The coins and lives a refused match request carries. Only the fields present are applied:
 * a refusal without them must not write undefined into the live records.
 */
export function refusalChanges(data: unknown): { silver?: number; energy?: Partial<Energy> } {
  const changes: { silver?: number; energy?: Partial<Energy> } = {};
  if (!data || typeof data !== 'object') return changes;
  const { silver, energy } = data as Record<string, unknown>;
  if (typeof silver === 'number' && Number.isFinite(silver)) changes.silver = silver;
  if (isRecord(energy)) {
    const present = presentFields<Energy>(
      energy,
      { count: finiteNumber, recharge: optional(text), unlimited: optional(text) },
      { only: true },
    );
    if (Object.keys(present).length) changes.energy = present;
  }
  return changes;
}
