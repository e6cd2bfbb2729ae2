// Provinces and localities for the registration address form. Province ids are the INDEC codes,
// the same ids the seeded employee records carry in `idProvince`.

export interface Province {
  id: number;
  name: string;
}

export interface Locality {
  id: number;
  name: string;
  idProvince: number;
  /** Old four-digit postal codes (CP) that lead to this locality. */
  postalCodes: number[];
}

/** All 24 jurisdictions, in INDEC code order. */
export const PROVINCES: readonly Province[] = [
  { id: 2, name: 'CIUDAD AUTONOMA DE BUENOS AIRES' },
  { id: 6, name: 'BUENOS AIRES' },
  { id: 10, name: 'CATAMARCA' },
  { id: 14, name: 'CORDOBA' },
  { id: 18, name: 'CORRIENTES' },
  { id: 22, name: 'CHACO' },
  { id: 26, name: 'CHUBUT' },
  { id: 30, name: 'ENTRE RIOS' },
  { id: 34, name: 'FORMOSA' },
  { id: 38, name: 'JUJUY' },
  { id: 42, name: 'LA PAMPA' },
  { id: 46, name: 'LA RIOJA' },
  { id: 50, name: 'MENDOZA' },
  { id: 54, name: 'MISIONES' },
  { id: 58, name: 'NEUQUEN' },
  { id: 62, name: 'RIO NEGRO' },
  { id: 66, name: 'SALTA' },
  { id: 70, name: 'SAN JUAN' },
  { id: 74, name: 'SAN LUIS' },
  { id: 78, name: 'SANTA CRUZ' },
  { id: 82, name: 'SANTA FE' },
  { id: 86, name: 'SANTIAGO DEL ESTERO' },
  { id: 90, name: 'TUCUMAN' },
  { id: 94, name: 'TIERRA DEL FUEGO' },
];

/** Includes the locality of every seeded employee, so their `idLocality` resolves too. */
export const LOCALITIES: readonly Locality[] = [
  { id: 2001, name: 'CAPITAL FEDERAL', idProvince: 2, postalCodes: [1000, 1045] },
  { id: 2007, name: 'FLORES', idProvince: 2, postalCodes: [1406] },
  { id: 6441, name: 'LA PLATA', idProvince: 6, postalCodes: [1900] },
  { id: 6442, name: 'TOLOSA', idProvince: 6, postalCodes: [1900] },
  { id: 6443, name: 'VILLA ELVIRA', idProvince: 6, postalCodes: [1900] },
  { id: 6444, name: 'ALTOS DE SAN LORENZO', idProvince: 6, postalCodes: [1900] },
  { id: 6452, name: 'RINGUELET', idProvince: 6, postalCodes: [1901] },
  { id: 6453, name: 'MANUEL B. GONNET', idProvince: 6, postalCodes: [1897] },
  { id: 14014, name: 'CORDOBA', idProvince: 14, postalCodes: [5000] },
  { id: 18021, name: 'CORRIENTES', idProvince: 18, postalCodes: [3400] },
  { id: 30084, name: 'PARANA', idProvince: 30, postalCodes: [3100] },
  { id: 50007, name: 'MENDOZA', idProvince: 50, postalCodes: [5500] },
  { id: 58035, name: 'NEUQUEN', idProvince: 58, postalCodes: [8300] },
  { id: 66028, name: 'SALTA', idProvince: 66, postalCodes: [4400] },
  { id: 82063, name: 'SANTA FE', idProvince: 82, postalCodes: [3000] },
  { id: 82084, name: 'ROSARIO', idProvince: 82, postalCodes: [2000] },
];

/** Paraná, Entre Ríos: the only locality with this code. */
export const SINGLE_LOCALITY_CP = 3100;
/** La Plata, Buenos Aires: four localities share this code. */
export const SEVERAL_LOCALITIES_CP = 1900;

export function localitiesWithPostalCode(postalCode: number): Locality[] {
  return LOCALITIES.filter((l) => l.postalCodes.includes(postalCode));
}

export function provinceOfLocality(localityId: number): Province | undefined {
  const locality = LOCALITIES.find((l) => l.id === localityId);
  return locality && PROVINCES.find((p) => p.id === locality.idProvince);
}
