import { selectItemsResponseFromJson, type SelectItemsResponse } from './select_items_response';

// The five regions of the company, fixed in the app (the inscription and the postulation forms).
const regionsText = JSON.stringify({
  cod: 0,
  msg: 'OK',
  entity: [
    { cod: 'metro', description: 'Región Metropolitana' },
    { cod: 'este', description: 'Región Centro NEA' },
    { cod: 'oeste', description: 'Región Cuyo-NOA' },
    { cod: 'sur', description: 'Región Sur' },
    { cod: 'pba', description: 'Región PBA - La Pampa' },
  ],
});

/** The fixed regions, decoded anew each time, so no caller can change another's list. */
export function companyRegions(): SelectItemsResponse {
  return selectItemsResponseFromJson(regionsText);
}
