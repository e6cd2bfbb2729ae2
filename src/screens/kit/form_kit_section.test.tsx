// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, expect, it, vi } from 'vitest';
import { FormKitSection } from './form_kit_section';

// The Ionic overlays are driven in the browser tests.
vi.mock('../../widgets/form/combo_menu_widget', () =>
  import('../../testing/overlay_stand_ins').then((m) => m.comboMenu),
);
// Vitest hoists `vi.mock` above the imports, so the form section already receives the replacement
// widgets when it loads.
vi.mock('../../widgets/form/date_picker_widget', () =>
  import('../../testing/overlay_stand_ins').then((m) => m.datePicker),
);

// Without unmounting, the second test would find two controls for each label and `getByLabelText`
// would throw.
afterEach(cleanup);

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

it('names every control and breaks no accessibility rule', async () => {
  const { container } = render(<FormKitSection />);
  expect(container.querySelector('section#kit-forms h2')?.textContent).toBe('Formularios');
  // The contrast rule is off because jsdom does no layout or painting, which that rule depends on.
  const { violations } = await axe.run(container, {
    runOnly: ['wcag2a', 'wcag2aa'],
    rules: { 'color-contrast': { enabled: false } },
  });
  // Mapping each violation to its rule id and HTML makes a failed comparison name the offending
  // elements.
  expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.html).join(', ')}`)).toEqual(
    [],
  );
});

it('shows the error box after a failed confirm, and the stored values once every field passes', async () => {
  render(<FormKitSection />);
  fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
  expect(screen.getByRole('alert').textContent).toBe(
    'Completá todos los campos requeridos para poder continuar.',
  );

  // One edit after the failed confirm is expected to clear the box, although other required fields
  // are still empty.
  type('NOMBRE', 'Ana');
  expect(screen.queryByRole('alert')).toBeNull();
  type('COMENTARIOS', 'Hola');
  type('CP', '2000');
  type('CPA', 'S2000ABC');
  type('CORREO ELECTRONICO', 'ana@litoral.com.ar');
  type('REPETIR CORREO ELECTRONICO', 'ana@litoral.com.ar');
  // The home phone stays blank on purpose: one number is enough for the pair to pass.
  type('TELEFONO CELULAR', '3415551234');
  fireEvent.click(screen.getByLabelText('FECHA DE INGRESO'));
  fireEvent.click(await screen.findByRole('button', { name: 'Elegir 5 de marzo de 2024' }));
  fireEvent.click(screen.getByLabelText('PROVINCIA'));
  fireEvent.click(await screen.findByRole('option', { name: 'Santa Fe' }));
  fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));

  // The blank nickname and home phone leave empty places between separators in the saved line, and
  // the date appears day first, as 5/3/2024.
  expect(screen.queryByRole('alert')).toBeNull();
  // The one region reaches the form without a tap.
  expect(screen.getByText(/^Guardado:/).textContent).toBe(
    'Guardado: Ana ·  · Hola · 2000 · ana@litoral.com.ar ·  · 3415551234 · S2000ABC · 5/3/2024 · Santa Fe · METROPOLITANA',
  );
});
