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
  if (energy && typeof energy === 'object') changes.energy = energy as Partial<Energy>;
  return changes;
}
