/*
 * Checks the assembled feature list against two hand-written expectations: the full set of route
 * names and the side menu in order. The `satisfies` clause makes a route name added to the type a
 * compile error here until it is listed, and the first test then demands that some feature
 * registers it.
 */
import { expect, it } from 'vitest';
import type { RouteName } from '../router/route_names';
import { features } from '.';

// Every route name but the development kit, checked against the type by the compiler.
const everyRoute = Object.keys({
  checking: 1,
  profile: 1,
  digitalCredential: 1,
  home: 1,
  login: 1,
  register1: 1,
  register2: 1,
  register3: 1,
  registerok: 1,
  recoverpassword: 1,
  recoverpasswordok: 1,
  receipt: 1,
  receipts: 1,
  birthdays: 1,
  internalsearch: 1,
  trainings: 1,
  benefits: 1,
  surveys: 1,
  news: 1,
  new: 1,
  communications: 1,
  communication: 1,
  expiredjwt: 1,
  internalsearchcommunications: 1,
  internalsearchrequirements: 1,
  training: 1,
  benefit: 1,
  postulate: 1,
  inscribe: 1,
  faqs: 1,
  nombramientos: 1,
} satisfies Record<Exclude<RouteName, 'kit'>, 1>);

it('registers each route of the app exactly once (the kit only in development builds)', () => {
  const registered = features.flatMap((feature) => Object.keys(feature.routes));
  // Duplicates survive the filter and the sort, so a route registered by two features already
  // fails here.
  expect(registered.filter((name) => name !== 'kit').sort()).toEqual(everyRoute.sort());
  // The kit was filtered out above, so this size check is what would catch it being registered
  // twice.
  expect(new Set(registered).size).toBe(registered.length);
  expect(registered.includes('kit')).toBe(import.meta.env.VITE_APP_ENVIRONMENT !== 'prod');
});

it('gives the side menu its sections in order, each opening its own route', () => {
  // Features without a menu add nothing; the order is that of the feature list, then of each
  // feature's own entries.
  const entries = features.flatMap((feature) => feature.menu ?? []);
  expect(entries.map((entry) => [entry.label, entry.section])).toEqual([
    ['Inicio', 'home'],
    ['Mi Perfil', 'profile'],
    ['Nombramientos', 'nombramientos'],
    ['Recibos', 'receipts'],
    ['Búsquedas Internas', 'internalsearch'],
    ['Capacitaciones', 'trainings'],
    ['Comunicaciones', 'communications'],
    ['Noticias', 'news'],
    ['Beneficios', 'benefits'],
    ['Preguntas frecuentes', 'faqs'],
  ]);
  // A section's route belongs to the feature that lists it.
  for (const feature of features)
    for (const entry of feature.menu ?? []) expect(Object.keys(feature.routes)).toContain(entry.section);
});
