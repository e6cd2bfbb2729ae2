/*
 * Checks the two ways the catalogue reads a region code: as an employee's own region, which also
 * decides the others to count, and as a key for a display name and map. One instance serves all
 * cases, since these lookups change nothing in it.
 */
import { describe, expect, it } from 'vitest';
import { InternalSearchProvider } from './internal_search_provider';

describe('InternalSearchProvider', () => {
  const catalogue = new InternalSearchProvider();

  // Codes match in any letter case; an empty, null or unlisted one becomes metro. "centro" does
  // too, because it is not among the listed regions.
  it.each([
    ['metro', 'metro', ['este', 'oeste', 'pba', 'sur']],
    ['centro', 'metro', ['este', 'oeste', 'pba', 'sur']],
    ['', 'metro', ['este', 'oeste', 'pba', 'sur']],
    ['norte', 'metro', ['este', 'oeste', 'pba', 'sur']],
    [null, 'metro', ['este', 'oeste', 'pba', 'sur']],
    ['SUR', 'sur', ['metro', 'este', 'oeste', 'pba']],
    ['Sur', 'sur', ['metro', 'este', 'oeste', 'pba']],
    ['PBA', 'pba', ['metro', 'este', 'oeste', 'sur']],
  ])('a user in %j has %j as own region and asks counts for %j', (userRegion, own, others) => {
    const region = catalogue.employeeRegion(userRegion);
    expect(region).toBe(own);
    expect(catalogue.otherRegions(region)).toEqual(others);
  });

  // Here "centro" does have its own name and map, unlike above; only unknown codes fall back to
  // Metro.
  it.each([
    ['metro', 'Metro', 'assets/images/map-metro.svg'],
    ['CENTRO', 'Centro', 'assets/images/map-centro.svg'],
    ['este', 'Centro NEA', 'assets/images/map-centro-NEA.svg'],
    ['Oeste', 'Cuyo-NOA', 'assets/images/map-cuyo-NOA.svg'],
    ['pba', 'Bs.As./La Pampa', 'assets/images/map-ba.svg'],
    ['sur', 'Sur', 'assets/images/map-sur.svg'],
    ['norte', 'Metro', 'assets/images/map-metro.svg'],
    // Not a region, though every object has it.
    ['constructor', 'Metro', 'assets/images/map-metro.svg'],
  ])('%j is named %j with the map %j', (code, name, image) => {
    expect(catalogue.getRegionName(code)).toBe(name);
    expect(catalogue.getRegionImage(code)).toBe(image);
  });
});
