// The avatar catalogue the profile's editor steps through: groups of element codes (each with a
// picture under public/assets/imgs/avatar/), their prices in coins and the level that may wear them.

export interface CatalogueItem {
  location: string;
  cost: number;
  level: number;
  priority: number;
}

export interface CatalogueGroup {
  priority: number;
  startIndex: number;
  name: string;
  items: CatalogueItem[];
}

/** Per cent taken off the price of new elements. */
export const AVATAR_DISCOUNT = 20;

const group = (priority: number, name: string, startIndex: number, items: Array<[string, number, number]>): CatalogueGroup => ({
  priority,
  name,
  startIndex,
  items: items.map(([location, cost, level]) => ({ location, cost, level, priority })),
});

export function seedCatalogue(): CatalogueGroup[] {
  return [
    group(4, 'چشم', 2, [
      ['0000402', 20, 1],
      ['0000404', 25, 1],
      ['0000405', 0, 1],
    ]),
    group(6, 'ابرو', 0, [
      ['0000600', 0, 1],
      ['0000601', 15, 1],
      ['0000602', 20, 1],
      ['0000603', 25, 3],
      ['0000604', 30, 5],
    ]),
    group(7, 'دهان', 0, [
      ['0000701', 10, 1],
      ['0000702', 15, 1],
      ['0000703', 20, 1],
      ['0000705', 25, 4],
      ['0000707', 30, 6],
      ['0000708', 40, 9],
    ]),
    group(8, 'لباس', 0, [
      ['0000801', 30, 1],
      ['0000802', 35, 1],
      ['0000806', 45, 2],
      ['0000807', 50, 8],
      ['0000811', 60, 12],
    ]),
    group(12, 'کلاه', 0, [
      ['0001200', 0, 1],
      ['0131201', 40, 2],
      ['0101202', 55, 6],
      ['0141203', 70, 10],
    ]),
  ];
}
