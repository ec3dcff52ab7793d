/*
 * Checks the account form's coin arithmetic, its name repair and the dimming of the submit button
 * against one fixed price table.
 */
import { accountCosts, editCost, nameAfterChange, submitDimmed } from './account-form';

/**
 * The assertion holds because accountCosts returns null only when it gets no object.
 */
const costs = accountCosts({ editName: 100, editMobile: 50, editProvince: 40, setMobile: 100, setProvince: 30, setEmail: 60 })!;

describe('editCost', () => {
  const player = { name: 'مهسا', mobile: '', province: null };
  it.each([
    ['name only', { name: 'مهسای' }, player, -100],
    ['a first mobile', { mobile: '09121234567' }, player, 100],
    ['a name priced as the mobile reward', { name: 'مهسای', mobile: '09121234567' }, player, 0],
    ['a changed mobile', { mobile: '09121234567' }, { ...player, mobile: '09120000000' }, -50],
    ['an emptied mobile', { mobile: '' }, { ...player, mobile: '09120000000' }, 0],
    ['a province over "ایران"', { province: 'تهران' }, { ...player, province: 'ایران' }, 30],
    ['a province over another', { province: 'تهران' }, { ...player, province: 'فارس' }, -40],
  ])('%s', (_name, change, who, expected) => {
    // The form starts equal to the player and the change is spread last, so only the listed fields
    // are priced. A new name with a first mobile gives -100 + 100 = 0.
    const form = { name: who.name, mobile: who.mobile ?? '', province: who.province, ...change };
    expect(editCost(form, who, costs)).toBe(expected);
  });
});

describe('the form', () => {
  // Two letters are under the minimum of 3, so the current name's first three return; an unchanged
  // name passes through whatever its length.
  it('puts back the first letters of the name when a change leaves it too short', () => {
    expect(nameAfterChange('مه', 'مهسا')).toBe('مهس');
    expect(nameAfterChange('مهسا', 'مهسا')).toBe('مهسا');
  });

  it.each([
    ['', -100, false],
    ['0912123456', 100, true],
    ['09121234567', 0, true],
    ['09121234567', 100, false],
  ])('mobile %j at %d: dimmed %s', (mobile, cost, dimmed) => expect(submitDimmed(mobile, cost)).toBe(dimmed));

  it('has no table while the configuration lacks it', () => expect(accountCosts(undefined)).toBeNull());
});
