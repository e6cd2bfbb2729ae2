// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectItem } from '../../models/select_item';
import { FormProvider, TextController, useRebuild } from '../../providers/form_provider';
import { AtLeastOneTextFieldWidget } from './at_least_one_text_field_widget';
import { ComboBoxWidget } from './combo_box_widget';
import { ComboSearchWidget, filterItems } from './combo_search_widget';
import { CPAFieldWidget, isValidCPA } from './cpa_field_widget';
import { DateFieldWidget, formatDate } from './date_field_widget';
import { EmailFieldEqualValueWidget } from './email_field_equal_value_widget';
import { EmailFieldWidget, isValidEmail } from './email_field_widget';
import { ErrorMessageWidget, showsErrorMessage } from './error_message_widget';
import { FormView } from './form_view';
import { NumericFieldWidget } from './numeric_field_widget';
import { TextAreaWidget } from './text_area_widget';
import { TextFieldWidget } from './text_field_widget';

// The Ionic overlays are driven in the browser tests; here they are plain lists and buttons.
vi.mock('./combo_menu_widget', () => import('../../testing/overlay_stand_ins').then((m) => m.comboMenu));
vi.mock('./date_picker_widget', () => import('../../testing/overlay_stand_ins').then((m) => m.datePicker));

/**
 * Compared by exact equality. One test below assigns a shorter text that begins the same way, so a
 * looser match on the opening words could not tell the two apart.
 */
const REQUIRED = 'Completá todos los campos requeridos para poder continuar.';

// The spy has no replacement implementation, so a warning is still printed to the console as well
// as being counted for the check after the test.
beforeEach(() => {
  // Any React warning (an update while rendering, a missing act) fails the test.
  vi.spyOn(console, 'error');
});

// The order matters. Unmounting comes first so that errors logged during cleanup are counted too,
// and the assertion must run before the mocks are restored, because afterwards `console.error` is
// no longer a spy and `expect` would reject it.
afterEach(() => {
  cleanup();
  expect(console.error).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

/**
 * `submitted` has to be set before the checks run: the check built in `useFormField` passes for
 * any value while the form is not submitted, so the reverse order would report an empty form as
 * valid.
 */
function pressConfirm(form: FormProvider) {
  form.submitted = true;
  form.isValidForm();
}

/** A form view as the screens build one: its fields, "Confirmar", and the error box by its rule. */
function TestForm(props: {
  form: FormProvider;
  ownerRebuilt: () => void;
  /**
   * Called during each render of the form, so whatever it creates inside is new at every rebuild.
   * Controllers that must keep their text are created outside it.
   */
  fields: (owner: () => void) => ReactNode;
}) {
  const { form, ownerRebuilt, fields } = props;
  const rebuild = useRebuild();
  // Only this wrapper is counted. It goes to the fields through `FormView` and as the argument of
  // `fields`, while the confirm button calls the plain `rebuild`, so `ownerRebuilt` counts
  // rebuilds asked for by fields and never the one made by a confirm.
  const owner = () => {
    ownerRebuilt();
    rebuild();
  };
  return (
    <FormView form={form} rebuild={owner}>
      {fields(owner)}
      <button
        type="button"
        onClick={() => {
          // Comes before the rebuild because the render reads the results: each field derives its
          // outline from `submitted`, and `showsErrorMessage(form)` decides whether the box is
          // drawn.
          pressConfirm(form);
          rebuild();
        }}
      >
        Confirmar
      </button>
      {showsErrorMessage(form) && <ErrorMessageWidget />}
    </FormView>
  );
}

/**
 * A test passes its own form when it needs to read or set the form's state; otherwise each call
 * gets a new one, since a default argument is evaluated per call.
 */
function renderForm(fields: (owner: () => void) => ReactNode, form = new FormProvider()) {
  const ownerRebuilt = vi.fn();
  const view = render(<TestForm form={form} ownerRebuilt={ownerRebuilt} fields={fields} />);
  return { form, ownerRebuilt, view };
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
/**
 * Replaces the whole content in a single change event instead of typing key by key, so `value` is
 * the complete text after the edit. Giving the text the input already holds fires no React change
 * handler.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Null when no alert is on screen. `queryByRole` throws if there are two, so each use also proves
 * that at most one error box is drawn.
 */
const message = () => screen.queryByRole('alert')?.textContent ?? null;

/** The labels of the fields outlined in the error colour. */
function outlined(): string[] {
  // The result follows document order, which is why the expected lists must name the fields in the
  // order they are rendered. A failed field without a label line shows up as "?" instead of being
  // dropped.
  return [...document.querySelectorAll('[aria-invalid="true"]')].map(
    (element) => document.querySelector(`label[for="${element.id}"]`)?.textContent ?? '?',
  );
}

/**
 * The accent in the second description and the differing codes are both relied on below: searching
 * is tested against the accent, and selection is matched by `cod`.
 */
const provinces = [
  new SelectItem({ cod: '1', description: 'Buenos Aires' }),
  new SelectItem({ cod: '4', description: 'Córdoba' }),
  new SelectItem({ cod: '12', description: 'Santa Fe' }),
];

/** One field of each kind that reacts to typing or choosing, all empty, and an optional text field. */
function everyKind(stored: Record<string, unknown> = {}) {
  // Created once per call of `everyKind`, outside the returned function, so the text survives
  // rebuilds. The first is shared by the two e-mail fields, and the other two are passed crosswise
  // to the telephone pair so that each field can look at its counterpart.
  const email = new TextController();
  const home = new TextController();
  const mobile = new TextController();
  // Curried: `store('name')` gives a callback that writes under that key. Tests that do not look
  // at stored values let the default object take them.
  const store = (key: string) => (value: unknown) => {
    stored[key] = value;
  };
  // An empty CPA passes its check, so that field starts with lower-case text, which fails. Without
  // it a confirm would not outline the CPA field, and the expected list of outlines would not
  // hold.
  return () => (
    <>
      <TextFieldWidget label="NOMBRE" isRequired onChanged={store('name')} />
      <TextFieldWidget label="APODO" isRequired={false} onChanged={store('nickname')} />
      <TextAreaWidget label="RAZONES" maxLength={300} onChanged={store('reasons')} />
      <NumericFieldWidget label="LEGAJO" maxLength={6} rebuildOnChange={false} onChanged={store('file')} />
      <CPAFieldWidget label="CPA" initialValue="a1234bcd" onChanged={store('cpa')} />
      <EmailFieldWidget label="CORREO ELECTRONICO" controller={email} onChanged={store('email')} />
      <EmailFieldEqualValueWidget
        label="REPETIR CORREO ELECTRONICO"
        controller={email}
        onChanged={store('again')}
      />
      <AtLeastOneTextFieldWidget
        label="TELEFONO PARTICULAR"
        controller={home}
        otherController={mobile}
        onChanged={store('home')}
      />
      <AtLeastOneTextFieldWidget
        label="TELEFONO CELULAR"
        controller={mobile}
        otherController={home}
        onChanged={store('mobile')}
      />
      <DateFieldWidget label="FECHA DE INGRESO" onChanged={store('date')} />
      <ComboSearchWidget label="PROVINCIA" items={provinces} onChanged={store('province')} />
    </>
  );
}

/**
 * Must stay in the same order as the fields in `everyKind`, since `outlined()` returns document
 * order. APODO is left out because it is optional.
 */
const allRequired = [
  'NOMBRE',
  'RAZONES',
  'LEGAJO',
  'CPA',
  'CORREO ELECTRONICO',
  'REPETIR CORREO ELECTRONICO',
  'TELEFONO PARTICULAR',
  'TELEFONO CELULAR',
  'FECHA DE INGRESO',
  'PROVINCIA',
];

describe('validation style', () => {
  // NOMBRE ends up empty again, so its value would fail, yet nothing shows: both the outline and
  // the check depend on `submitted`, which is still false. For the same reason `isValidForm()`
  // returns true here with every field unfilled.
  it('outlines nothing and shows no message before the first confirm, however the fields change', () => {
    const form = new FormProvider();
    renderForm(everyKind(), form);
    type('NOMBRE', 'Ana');
    type('NOMBRE', '');
    expect(outlined()).toEqual([]);
    expect(message()).toBeNull();
    expect(form.isValidForm()).toBe(true);
  });

  it('on a failed confirm outlines every missing or wrong field, never the optional one, and shows the one message', () => {
    const form = new FormProvider();
    renderForm(everyKind(), form);
    confirm();
    expect(outlined()).toEqual(allRequired);
    expect(message()).toBe(REQUIRED);
    expect(form.errorMessage).toBe(REQUIRED);
  });

  // Several of these texts are still wrong: "a" is no e-mail address, and "a1234bc" is the initial
  // CPA with one letter removed. The outlines disappear because the change resets `submitted`, not
  // because the field became correct.
  it.each([
    ['NOMBRE', 'A'],
    ['RAZONES', 'A'],
    ['LEGAJO', '1'],
    ['CPA', 'a1234bc'],
    ['CORREO ELECTRONICO', 'a'],
    ['REPETIR CORREO ELECTRONICO', 'a'],
    ['TELEFONO PARTICULAR', '4'],
  ])(
    'after a failed confirm, one character in %s clears the message and every outline at once',
    (label, text) => {
      const form = new FormProvider();
      renderForm(everyKind(), form);
      confirm();
      type(label, text);
      // `reportUserChange` empties the message, resets `submitted`, validates again and then
      // notifies the form's listeners. That last step is what updates the other fields and the box
      // for kinds such as NOMBRE, which do not rebuild their owner.
      expect(message()).toBeNull();
      expect(outlined()).toEqual([]);
      expect([form.errorMessage, form.submitted]).toEqual(['', false]);
    },
  );

  it('after a failed confirm, a date chosen clears them as well, and rebuilds the owner', async () => {
    const form = new FormProvider();
    const { ownerRebuilt } = renderForm(everyKind(), form);
    confirm();
    fireEvent.click(screen.getByLabelText('FECHA DE INGRESO'));
    fireEvent.click(await screen.findByRole('button', { name: 'Elegir 5 de marzo de 2024' }));
    expect(message()).toBeNull();
    expect(outlined()).toEqual([]);
    // The confirm does not go through the counted wrapper, so the single call comes from choosing
    // the date.
    expect(ownerRebuilt).toHaveBeenCalledTimes(1);
  });

  // Unlike the typed fields and the date, this kind leaves `submitted` and the message as they
  // are. Only its own outline goes, because it now has a value, and the form stays in its failed
  // state until another field changes or a confirm passes.
  it('after a failed confirm, a choice in a searchable list clears neither the message nor the other outlines', async () => {
    const stored: Record<string, unknown> = {};
    const form = new FormProvider();
    renderForm(everyKind(stored), form);
    confirm();
    fireEvent.click(screen.getByLabelText('PROVINCIA'));
    fireEvent.click(await screen.findByRole('option', { name: 'Córdoba' }));
    // Compared by identity: the form receives the very item from the list, not a copy.
    expect(stored.province).toBe(provinces[1]);
    expect(message()).toBe(REQUIRED);
    expect(outlined()).toEqual(allRequired.filter((label) => label !== 'PROVINCIA'));
    expect(form.submitted).toBe(true);
  });

  it('shows the fields’ message even when the confirm set another one before the form was rebuilt', () => {
    const form = new FormProvider();
    const { view, ownerRebuilt } = renderForm(everyKind(), form);
    // Imitates a confirm handler that writes its own text after `isValidForm()` has returned
    // false. The rebuild that follows must still end with the longer text in the box.
    act(() => {
      form.submitted = true;
      if (!form.isValidForm()) form.errorMessage = 'Completá todos los campos requeridos.';
    });
    // `everyKind()` is called anew, so the shared controllers are replaced. They were empty before
    // and are empty again, which leaves the failing fields the same.
    view.rerender(<TestForm form={form} ownerRebuilt={ownerRebuilt} fields={everyKind()} />);
    expect(message()).toBe(REQUIRED);
  });

  it('shows the error box while not loading only', () => {
    const form = new FormProvider();
    renderForm(everyKind(), form);
    // Set before the confirm, so that the rebuild made by the confirm evaluates
    // `showsErrorMessage` with a form that has failed but is loading.
    act(() => {
      form.isLoading = true;
    });
    confirm();
    expect(message()).toBeNull();
  });
});

describe('rebuilding the owner after a change', () => {
  // Called while the form renders, so every rebuild hands the field a new, empty controller. That
  // does no harm here, because the field is meant to be empty at the confirm and only the number
  // of rebuilds is counted.
  const text = () => new TextController();
  // The keys are the first column of the table below; a name that appears only there would give an
  // undefined field and fail the test.
  const fields: Record<string, () => ReactNode> = {
    'a text field': () => <TextFieldWidget label="X" isRequired onChanged={vi.fn()} />,
    'a text area': () => <TextAreaWidget label="X" maxLength={9} onChanged={vi.fn()} />,
    'a CPA field': () => <CPAFieldWidget label="X" onChanged={vi.fn()} />,
    'an e-mail field': () => <EmailFieldWidget label="X" controller={text()} onChanged={vi.fn()} />,
    'a repeated e-mail field': () => (
      <EmailFieldEqualValueWidget label="X" controller={text()} onChanged={vi.fn()} />
    ),
    'one of a pair': () => (
      <AtLeastOneTextFieldWidget label="X" controller={text()} otherController={text()} onChanged={vi.fn()} />
    ),
    'a numeric field that rebuilds on change': () => (
      <NumericFieldWidget label="X" maxLength={4} rebuildOnChange onChanged={vi.fn()} />
    ),
    'a numeric field that does not': () => (
      <NumericFieldWidget label="X" maxLength={4} rebuildOnChange={false} onChanged={vi.fn()} />
    ),
  };

  // The two counts mirror `RebuildOwner`: 'never' gives 0 and 0, 'afterClearing' gives 0 and 1,
  // and 'always' gives 1 and 1. The numeric field moves between the first and the last according
  // to `rebuildOnChange`.
  it.each([
    ['a text field', 0, 0],
    ['a text area', 0, 0],
    ['a CPA field', 0, 0],
    ['an e-mail field', 0, 1],
    ['a repeated e-mail field', 0, 1],
    ['one of a pair', 0, 1],
    ['a numeric field that rebuilds on change', 1, 1],
    ['a numeric field that does not', 0, 0],
  ])('%s: %i rebuilds for a change before a failed confirm, %i after one', (kind, before, after) => {
    const field = fields[kind]!;
    const form = new FormProvider();
    const { ownerRebuilt } = renderForm(() => field(), form);
    type('X', '1');
    expect(ownerRebuilt).toHaveBeenCalledTimes(before);
    // Empties the field again so that the confirm does not find the "1" typed above.
    type('X', '');
    confirm();
    // Drops the calls made by the earlier typing. Without this, a field that rebuilds on every
    // change would be counted for those edits too, instead of once for the "2".
    ownerRebuilt.mockClear();
    type('X', '2');
    expect(ownerRebuilt).toHaveBeenCalledTimes(after);
  });
});

describe('TextFieldWidget and TextAreaWidget', () => {
  it('start with the initial value, hand every change to the form and limit the length without a counter', () => {
    const onChanged = vi.fn();
    const form = new FormProvider();
    renderForm(
      () => (
        <>
          <TextFieldWidget
            label="CALLE"
            isRequired
            initialValue="San Martín"
            maxLength={20}
            onChanged={onChanged}
          />
          <TextAreaWidget label="RAZONES" maxLength={300} onChanged={onChanged} />
        </>
      ),
      form,
    );
    const street = screen.getByLabelText<HTMLInputElement>('CALLE');
    expect(street.value).toBe('San Martín');
    expect(street.maxLength).toBe(20);
    expect(screen.getByLabelText<HTMLTextAreaElement>('RAZONES').maxLength).toBe(300);
    type('CALLE', 'San Martín 1');
    type('RAZONES', 'Crecer');
    // Both fields share one callback, so the list shows that each edit was handed over exactly
    // once, in order, and that showing the initial value reported nothing.
    expect(onChanged.mock.calls).toEqual([['San Martín 1'], ['Crecer']]);
    // Looks for text such as "12/300", the shape a length counter would have.
    expect(screen.queryByText(/\d+\/\d+/)).toBeNull();
  });

  it('without a label line, still has a spoken name', () => {
    const form = new FormProvider();
    renderForm(() => <TextFieldWidget ariaLabel="Nivel de Excel" isRequired onChanged={vi.fn()} />, form);
    expect(screen.getByRole('textbox', { name: 'Nivel de Excel' })).toBeTruthy();
    // With no label element, the name has to come from `aria-label`, which `TextInputField` sets
    // only when `label` is undefined.
    expect(document.querySelector('label')).toBeNull();
  });
});

describe('NumericFieldWidget', () => {
  // The same `initialValue` is passed again at every rebuild, and the typed text must outlast it.
  // The deletion test depends on this: it starts at 5000, empties the input, and the confirm's
  // rebuild must not bring 5000 back.
  function renderNumeric(initialValue?: number) {
    const onChanged = vi.fn();
    const form = new FormProvider();
    renderForm(
      () => (
        <NumericFieldWidget
          label="CP"
          maxLength={4}
          initialValue={initialValue}
          rebuildOnChange
          onChanged={onChanged}
        />
      ),
      form,
    );
    return { onChanged, input: screen.getByLabelText<HTMLInputElement>('CP') };
  }

  it('shows the initial number and hands each change on as an integer', () => {
    const { onChanged, input } = renderNumeric(50);
    expect(input.value).toBe('50');
    expect(input.inputMode).toBe('numeric');
    // The input's text may have a leading zero, but the form receives the number, so "0500"
    // arrives as 500.
    type('CP', '0500');
    expect(onChanged).toHaveBeenLastCalledWith(500);
  });

  // Columns are the text before, the complete text after the edit, and what must remain.
  // `TextInputField` returns early when `accept` gives null or the unchanged text, so the
  // controller keeps its text and React writes it back into the input.
  it.each([
    ['a fifth digit', '1234', '12345', '1234'],
    ['a letter', '12', '12a', '12'],
    ['a minus sign', '', '-', ''],
    ['a decimal point', '12', '12.', '12'],
  ])('refuses %s', (_, before, typed, after) => {
    const { input } = renderNumeric();
    type('CP', before);
    type('CP', typed);
    expect(input.value).toBe(after);
  });

  it('keeps only the digits of a paste, cut to the length', () => {
    const { input, onChanged } = renderNumeric();
    // The digits of the paste are 5, 0, 0, 0, 1; cut to a `maxLength` of 4 they give "5000". The
    // letter and the dash do not cause the whole paste to be refused.
    type('CP', '5a00-01');
    expect(input.value).toBe('5000');
    expect(onChanged).toHaveBeenLastCalledWith(5000);
  });

  // An empty text has no number to hand on, so `onChanged` is not called and the form keeps 5000.
  // The check looks at the visible text instead, which is why the field fails although a number is
  // still stored.
  it('leaves the stored number alone when every digit is deleted, and then fails once submitted', () => {
    const { input, onChanged } = renderNumeric(5000);
    type('CP', '');
    expect(onChanged).not.toHaveBeenCalled();
    confirm();
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });
});

describe('CPAFieldWidget', () => {
  // The pattern is one capital letter, four digits and three capitals, found anywhere in the text:
  // "XA1234BCDX" passes in spite of the extra letters around it. Lower case and "Ñ" do not count
  // as letters, three or five digits fail, and an empty text passes.
  it.each([
    ['', true],
    ['A1234BCD', true],
    ['a1234bcd', false],
    ['XA1234BCDX', true],
    ['S2000', false],
    ['A123BCD', false],
    ['A12345BCD', false],
    ['Ñ1234BCD', false],
    ['cp A1234BCD', true],
  ])('%j passes: %s', (text, passes) => {
    expect(isValidCPA(text)).toBe(passes);
  });

  it('is outlined once submitted only when its text lacks the pattern', () => {
    const form = new FormProvider();
    renderForm(() => <CPAFieldWidget label="CPA" initialValue="s2000abc" onChanged={vi.fn()} />, form);
    confirm();
    expect(outlined()).toEqual(['CPA']);
    type('CPA', 'S2000ABC');
    // Typing after the failed confirm has reset `submitted`, which alone removes the outline. The
    // second confirm is needed to show that the new text itself passes.
    confirm();
    expect(outlined()).toEqual([]);
    expect(form.isValidForm()).toBe(true);
  });
});

describe('e-mail fields', () => {
  // The limits are tested at their edges: a domain label of 63 characters passes and one of 64
  // fails, and 65 characters before the @ are too many. The domain needs a dot, and a trailing
  // space is not trimmed but makes the address invalid.
  it.each([
    ['ana.perez@litoral.com.ar', true],
    ['a+b@x.io', true],
    ["o'brien@mail.example.com", true],
    ['x@sub-domain.example.org', true],
    ['', false],
    ['ana', false],
    ['ana@', false],
    ['@litoral.com', false],
    ['ana@litoral', false],
    ['ana perez@litoral.com', false],
    ['ana@litoral..com', false],
    ['ana@-litoral.com', false],
    ['ana@litoral.com ', false],
    ['ana@@litoral.com', false],
    ['añá@litoral.com', false],
    [`${'a'.repeat(65)}@litoral.com`, false],
    [`a@${'b'.repeat(63)}.com`, true],
    [`a@${'b'.repeat(64)}.com`, false],
  ])('%j is a valid address: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // The repeat field receives the first field's controller as the text to compare with; its own
  // text starts empty and is typed by the test.
  function renderPair(first: string) {
    const form = new FormProvider();
    const email = new TextController(first);
    renderForm(
      () => (
        <>
          <EmailFieldWidget label="CORREO ELECTRONICO" controller={email} onChanged={vi.fn()} />
          <EmailFieldEqualValueWidget
            label="REPETIR CORREO ELECTRONICO"
            controller={email}
            onChanged={vi.fn()}
          />
        </>
      ),
      form,
    );
    return form;
  }

  // The comparison is exact, including letter case. Equality is not enough either: two identical
  // but invalid texts outline both fields, so the repeat field also requires a valid address.
  it.each([
    ['the same address', 'ana@litoral.com', 'ana@litoral.com', []],
    [
      'one differing only in letter case',
      'ana@litoral.com',
      'Ana@litoral.com',
      ['REPETIR CORREO ELECTRONICO'],
    ],
    [
      'the same invalid text',
      'ana@litoral',
      'ana@litoral',
      ['CORREO ELECTRONICO', 'REPETIR CORREO ELECTRONICO'],
    ],
    ['nothing', 'ana@litoral.com', '', ['REPETIR CORREO ELECTRONICO']],
  ])('repeating %s outlines %j once submitted', (_, first, repeated, failing) => {
    const form = renderPair(first);
    // Must come before the confirm. A change after a failed confirm resets `submitted` and would
    // clear the outlines being tested.
    type('REPETIR CORREO ELECTRONICO', repeated);
    confirm();
    expect(outlined()).toEqual(failing);
    // Ties the two results together: the form is valid exactly when no field is expected to be
    // outlined.
    expect(form.isValidForm()).toBe(failing.length === 0);
  });

  it('shows the text that the owning form holds, and every change of it', () => {
    renderPair('ana@litoral.com');
    const first = screen.getByLabelText<HTMLInputElement>('CORREO ELECTRONICO');
    expect(first.value).toBe('ana@litoral.com');
    type('CORREO ELECTRONICO', 'ana@litoral.com.ar');
    expect(first.value).toBe('ana@litoral.com.ar');
  });
});

describe('AtLeastOneTextFieldWidget pair', () => {
  // One filled number satisfies both fields, and with neither filled both are outlined. The texts
  // are set through the controllers before rendering, so no change is reported before the confirm.
  it.each([
    ['', '', ['TELEFONO PARTICULAR', 'TELEFONO CELULAR']],
    ['4551234', '', []],
    ['', '3415551234', []],
    ['4551234', '3415551234', []],
  ])('with %j and %j outlines %j once submitted', (home, mobile, failing) => {
    const form = new FormProvider();
    const homeText = new TextController(home);
    const mobileText = new TextController(mobile);
    renderForm(
      () => (
        <>
          <AtLeastOneTextFieldWidget
            label="TELEFONO PARTICULAR"
            controller={homeText}
            otherController={mobileText}
            onChanged={vi.fn()}
          />
          <AtLeastOneTextFieldWidget
            label="TELEFONO CELULAR"
            controller={mobileText}
            otherController={homeText}
            onChanged={vi.fn()}
          />
        </>
      ),
      form,
    );
    confirm();
    expect(outlined()).toEqual(failing);
  });
});

describe('DateFieldWidget', () => {
  // `Date` counts months from 0, so `new Date(2024, 0, 5)` is 5 January and shows as "5/1/2024",
  // with no zero padding for day or month.
  it.each([
    ['5/1/2024', new Date(2024, 0, 5)],
    ['31/12/1999', new Date(1999, 11, 31)],
    ['10/10/2030', new Date(2030, 9, 10)],
  ])('shows a date as %s', (text, date) => {
    expect(formatDate(date)).toBe(text);
  });

  it('shows its initial date, hands the chosen one to the form and shows it d/M/y', async () => {
    const onChanged = vi.fn();
    const form = new FormProvider();
    renderForm(
      () => <DateFieldWidget label="DESDE" initialValue={new Date(2023, 6, 9)} onChanged={onChanged} />,
      form,
    );
    // The button's accessible name is the label followed by the shown value; month index 6 reads
    // as 7.
    const field = screen.getByRole('button', { name: 'DESDE 9/7/2023' });
    expect(field.getAttribute('aria-haspopup')).toBe('dialog');
    fireEvent.click(field);
    fireEvent.click(await screen.findByRole('button', { name: 'Elegir 5 de marzo de 2024' }));
    // Matched by value, so another `Date` object for the same moment is accepted. Month index 2 is
    // March, shown below as "5/3/2024".
    expect(onChanged).toHaveBeenCalledWith(new Date(2024, 2, 5));
    expect(screen.getByRole('button', { name: 'DESDE 5/3/2024' })).toBeTruthy();
  });
});

describe('ComboSearchWidget', () => {
  it('with a single item shows it selected and hands it to the form at every build, without a tap', () => {
    const region = new SelectItem({ cod: 'metro', description: 'METROPOLITANA' });
    const onChanged = vi.fn();
    const form = new FormProvider();
    const { view } = renderForm(
      () => <ComboSearchWidget label="REGION" items={[region]} onChanged={onChanged} />,
      form,
    );
    expect(screen.getByRole('button', { name: 'REGION METROPOLITANA' })).toBeTruthy();
    expect(onChanged).toHaveBeenCalledWith(region);
    // How many times the first display reports the item is left open. Only an increase is required
    // after the confirm, whose rebuild must hand the item over again.
    const calls = onChanged.mock.calls.length;
    confirm();
    expect(onChanged.mock.calls.length).toBeGreaterThan(calls);
    expect(outlined()).toEqual([]);
    expect(view.container.textContent).not.toContain(REQUIRED);
  });

  it('with no items selects nothing and fails once submitted, at every build', () => {
    const form = new FormProvider();
    renderForm(() => <ComboSearchWidget label="PUESTO" items={[]} onChanged={vi.fn()} />, form);
    expect(outlined()).toEqual([]);
    confirm();
    expect(outlined()).toEqual(['PUESTO']);
    expect(message()).toBe(REQUIRED);
  });

  // Matching goes by `cod` alone: code "4" finds "Córdoba", and the differing description on the
  // passed item is ignored.
  it('selects the first item with the code of the selected item, showing the list’s own text', () => {
    const form = new FormProvider();
    const chosen = new SelectItem({ cod: '4', description: 'CORDOBA (viejo)' });
    renderForm(
      () => (
        <ComboSearchWidget label="PROVINCIA" items={provinces} selectedItem={chosen} onChanged={vi.fn()} />
      ),
      form,
    );
    expect(screen.getByRole('button', { name: 'PROVINCIA Córdoba' })).toBeTruthy();
  });

  // The second row has a description that the list contains but a code that it does not, which
  // shows that a matching text never selects an item.
  it.each([
    ['no selected item', undefined],
    ['a code the list lacks', new SelectItem({ cod: '99', description: 'Córdoba' })],
  ])('selects nothing for %s', (_, selectedItem) => {
    const form = new FormProvider();
    renderForm(
      () => (
        <ComboSearchWidget
          label="PROVINCIA"
          items={provinces}
          selectedItem={selectedItem}
          onChanged={vi.fn()}
        />
      ),
      form,
    );
    expect(screen.getByRole('button', { name: 'PROVINCIA' }).textContent).toBe('');
  });

  it('marks the current selection in its menu and shows a new choice until the form hands in another', async () => {
    function Owner() {
      // `onChanged` does not update this state, so after the tap the owner still holds Buenos
      // Aires while the field shows Córdoba. The field's own choice stands until the owner passes
      // a different item, Santa Fe.
      const [selected, setSelected] = useState<SelectItem>(provinces[0]!);
      return (
        <>
          <ComboSearchWidget
            label="PROVINCIA"
            items={provinces}
            selectedItem={selected}
            onChanged={vi.fn()}
          />
          <button type="button" onClick={() => setSelected(provinces[2]!)}>
            Elegir Santa Fe desde el formulario
          </button>
        </>
      );
    }
    const form = new FormProvider();
    renderForm(() => <Owner />, form);
    fireEvent.click(screen.getByLabelText('PROVINCIA'));
    const selected = await screen.findByRole('option', { selected: true });
    expect(selected.textContent).toBe('Buenos Aires');
    fireEvent.click(screen.getByRole('option', { name: 'Córdoba' }));
    expect(screen.getByRole('button', { name: 'PROVINCIA Córdoba' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Elegir Santa Fe desde el formulario' }));
    expect(screen.getByRole('button', { name: 'PROVINCIA Santa Fe' })).toBeTruthy();
  });

  it('drops a choice when the form empties its selected item again', async () => {
    function Owner() {
      // Here the choice is stored by the owner, so `selectedItem` goes from null to Córdoba and
      // back to null. That last step is a real change of the prop, and the field must follow it to
      // empty instead of keeping its own choice.
      const [selected, setSelected] = useState<SelectItem | null>(null);
      return (
        <>
          <ComboSearchWidget
            label="PROVINCIA"
            items={provinces}
            selectedItem={selected}
            onChanged={setSelected}
          />
          <button type="button" onClick={() => setSelected(null)}>
            Otro código postal
          </button>
        </>
      );
    }
    const form = new FormProvider();
    renderForm(() => <Owner />, form);
    fireEvent.click(screen.getByLabelText('PROVINCIA'));
    fireEvent.click(await screen.findByRole('option', { name: 'Córdoba' }));
    expect(screen.getByRole('button', { name: 'PROVINCIA Córdoba' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Otro código postal' }));
    expect(screen.getByRole('button', { name: 'PROVINCIA' }).textContent).toBe('');
    // The dropped choice must be gone from the check as well as from the display, so a confirm now
    // outlines the field.
    confirm();
    expect(outlined()).toEqual(['PROVINCIA']);
  });

  // The search finds a substring anywhere, spaces included, and ignores case but not accents:
  // "CÓR" finds "Córdoba" while "cordoba" finds nothing. An empty query keeps the whole list in
  // its order.
  it.each([
    ['', ['Buenos Aires', 'Córdoba', 'Santa Fe']],
    ['CÓR', ['Córdoba']],
    ['a f', ['Santa Fe']],
    ['s', ['Buenos Aires', 'Santa Fe']],
    ['cordoba', []],
  ])('searching %j keeps %j', (query, kept) => {
    expect(filterItems(provinces, query).map((item) => item.description)).toEqual(kept);
  });
});

describe('ComboBoxWidget', () => {
  it('starts on the first item and shows another choice', async () => {
    const kinds = [
      new SelectItem({ cod: '1', description: 'RESIDENCIA HABITUAL' }),
      new SelectItem({ cod: '2', description: 'DOMICILIO LABORAL' }),
    ];
    const form = new FormProvider();
    renderForm(() => <ComboBoxWidget label="TIPO DE DIRECCION" items={kinds} />, form);
    fireEvent.click(screen.getByRole('button', { name: 'TIPO DE DIRECCION RESIDENCIA HABITUAL' }));
    fireEvent.click(await screen.findByRole('option', { name: 'DOMICILIO LABORAL' }));
    expect(screen.getByRole('button', { name: 'TIPO DE DIRECCION DOMICILIO LABORAL' })).toBeTruthy();
    // This list begins with an item already selected, so the confirm has nothing to complain
    // about.
    confirm();
    expect(form.isValidForm()).toBe(true);
  });
});

describe('ErrorMessageWidget', () => {
  it('shows getErrorMessage(), the text of the form that computes its own', () => {
    // Overrides only the method the box reads, so the text cannot have come from a failed check or
    // from `errorMessage`.
    class OwnMessage extends FormProvider {
      override getErrorMessage() {
        return 'Completá el campo usuario para poder continuar.';
      }
    }
    // The box is rendered directly, without the `showsErrorMessage` rule that `TestForm` applies,
    // so the form needs no failed confirm first.
    render(
      <FormView form={new OwnMessage()} rebuild={() => undefined}>
        <ErrorMessageWidget />
      </FormView>,
    );
    expect(message()).toBe('Completá el campo usuario para poder continuar.');
  });
});
