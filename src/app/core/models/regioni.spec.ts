/*
 * Pins the region list (order, identity, frozen state) and the lookup by code, which accepts texts
 * and numbers.
 */
import { Regioni } from './regioni';

describe('Regioni', () => {
  it('lists the 20 regions in code order, the same list every time', () => {
    const list = Regioni.asList();
    // Lookup takes the entry at code minus one, so this order is what makes 7 give Lazio.
    expect(list.map((r) => r.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    expect(Regioni.asList()).toBe(list);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each([['07'], ['7'], [7]])('code %o is Lazio', (code) =>
    expect(Regioni.getRegione(code)?.name).toBe('Lazio'),
  );

  it("code 19 is Valle d'Aosta with its fixed slug", () => {
    expect(Regioni.getRegione(19)).toEqual({
      id: '19',
      name: "Valle d'Aosta",
      slug: 'valle-d-aosta',
    });
  });

  // 0 and -1 lie below the range, 21 above it, "x" is not a number and 7.5 is not whole.
  it.each([['21'], ['00'], [0], [-1], ['x'], [''], [7.5]])('code %o gives nothing', (code) => {
    expect(Regioni.getRegione(code)).toBeUndefined();
  });
});
