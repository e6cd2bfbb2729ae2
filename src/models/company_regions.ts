import { selectItemsResponseFromJson, type SelectItemsResponse } from './select_items_response';

interface CompanyRegion {
  readonly cod: string;
  /** Its name in the internal searches ("Región " + name on screen). */
  readonly name: string;
  /** Its map, relative to the app's public folder. */
  readonly map: string;
  /** Its place and text in the forms' REGION list; none for a region no longer in use. */
  readonly listed?: readonly [position: number, description: string];
}

const metro: CompanyRegion = {
  cod: 'metro',
  name: 'Metro',
  map: 'assets/images/map-metro.svg',
  listed: [1, 'Región Metropolitana'],
};

// The regions of the company, fixed in the app, in the internal searches' order.
const regionTable: readonly CompanyRegion[] = [
  metro,
  { cod: 'centro', name: 'Centro', map: 'assets/images/map-centro.svg' },
  {
    cod: 'este',
    name: 'Centro NEA',
    map: 'assets/images/map-centro-NEA.svg',
    listed: [2, 'Región Centro NEA'],
  },
  { cod: 'oeste', name: 'Cuyo-NOA', map: 'assets/images/map-cuyo-NOA.svg', listed: [3, 'Región Cuyo-NOA'] },
  {
    cod: 'pba',
    name: 'Bs.As./La Pampa',
    map: 'assets/images/map-ba.svg',
    listed: [5, 'Región PBA - La Pampa'],
  },
  { cod: 'sur', name: 'Sur', map: 'assets/images/map-sur.svg', listed: [4, 'Región Sur'] },
];

/** The region of an employee whose own is none of the regions in use, and of an unknown code. */
export const defaultRegion = metro.cod;

const inUse = regionTable.flatMap(({ cod, listed }) => (listed ? [{ cod, listed }] : []));

/** The codes of the regions in use, in the internal searches' order. */
export const regionCodes: readonly string[] = inUse.map((region) => region.cod);

/** A region's name and map, whatever the case of its code; the default region's for an unknown code. */
export function regionNameAndMap(code: string): readonly [name: string, map: string] {
  const key = code.toLowerCase();
  const region = regionTable.find((entry) => entry.cod === key) ?? metro;
  return [region.name, region.map];
}

const regionsText = JSON.stringify({
  cod: 0,
  msg: 'OK',
  entity: [...inUse]
    .sort((a, b) => a.listed[0] - b.listed[0])
    .map(({ cod, listed }) => ({ cod, description: listed[1] })),
});

/** The forms' REGION list, decoded anew each time, so no caller can change another's list. */
export function companyRegions(): SelectItemsResponse {
  return selectItemsResponseFromJson(regionsText);
}
