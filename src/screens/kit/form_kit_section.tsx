/*
 * Shows the form widgets working together on one demo form. Most fields write into the provider's
 * `values` object, while the phones and the email comparison go through text controllers that the
 * provider also owns. Confirming marks the form as submitted and validates it, then yields either
 * a joined line of the stored values or an empty result. The component keeps that line in its own
 * state and renders again, so the error box and the saved text follow the outcome.
 */
import { useState, type CSSProperties } from 'react';
import { SelectItem } from '../../models/select_item';
import { FormProvider, store, TextController, useRebuild } from '../../providers/form_provider';
import { AppTheme } from '../../theme/app_theme';
import { useNotifier } from '../../utils/notifier';
import { AtLeastOneTextFieldWidget } from '../../widgets/form/at_least_one_text_field_widget';
import { ComboBoxWidget } from '../../widgets/form/combo_box_widget';
import { ComboSearchWidget } from '../../widgets/form/combo_search_widget';
import { CPAFieldWidget } from '../../widgets/form/cpa_field_widget';
import { DateFieldWidget, formatDate } from '../../widgets/form/date_field_widget';
import { EmailFieldEqualValueWidget } from '../../widgets/form/email_field_equal_value_widget';
import { EmailFieldWidget } from '../../widgets/form/email_field_widget';
import { FormView } from '../../widgets/form/form_view';
import { ErrorMessageWidget, showsErrorMessage } from '../../widgets/form/error_message_widget';
import { NumericFieldWidget } from '../../widgets/form/numeric_field_widget';
import { TextAreaWidget } from '../../widgets/form/text_area_widget';
import { TextFieldWidget } from '../../widgets/form/text_field_widget';

/**
 * Turns [code, description] pairs into select items: ['12', 'Santa Fe'] becomes an item with cod
 * '12' and description 'Santa Fe'.
 */
const items = (...entries: [string, string][]) =>
  entries.map(([cod, description]) => new SelectItem({ cod, description }));

/**
 * This choice has no place in `KitValues`, so it does not appear in the confirmed line.
 */
const addressTypes = items(['1', 'RESIDENCIA HABITUAL'], ['2', 'DOMICILIO LABORAL']);
const provinces = items(
  ['1', 'Buenos Aires'],
  ['2', 'Catamarca'],
  ['3', 'Chaco'],
  ['4', 'Córdoba'],
  ['5', 'Corrientes'],
  ['6', 'Entre Ríos'],
  ['7', 'Mendoza'],
  ['8', 'Neuquén'],
  ['9', 'Río Negro'],
  ['10', 'Salta'],
  ['11', 'San Juan'],
  ['12', 'Santa Fe'],
  ['13', 'Tucumán'],
);
/**
 * A single entry on purpose, to show how the search combo behaves when there is nothing to choose
 * between.
 */
const regions = items(['metro', 'METROPOLITANA']);

/**
 * Null marks a number, date or selection not yet given, while text fields start as empty strings.
 * The keys matter: fields refer to them through `name` or `store`, so renaming one means changing
 * its widget too.
 */
interface KitValues {
  name: string;
  nickname: string;
  comments: string;
  cp: number | null;
  email: string;
  cpa: string;
  startDate: Date | null;
  province: SelectItem | null;
  region: SelectItem | null;
}

/** The demo form's state: every kind's value, as a form's own holder keeps them. */
class KitFormProvider extends FormProvider {
  /**
   * The reference is fixed but its properties change in place. The fields and `confirm` must share
   * this same object, otherwise confirming would read stale values.
   */
  readonly values: KitValues = {
    name: '',
    nickname: '',
    comments: '',
    cp: null,
    email: '',
    cpa: '',
    startDate: null,
    province: null,
    region: null,
  };
  /**
   * Shared by the email field and its repetition, so the second can compare itself with the first.
   * The two phone controllers below are passed crosswise in the same way, each field seeing the
   * other's text.
   */
  readonly emailController = new TextController();
  readonly homePhone = new TextController();
  readonly mobilePhone = new TextController();

  /** The confirm button: mark the form submitted and validate; the stored values when all pass. */
  confirm(): string {
    // Set before validating, so the flag also stays on when the check fails and the method returns
    // early.
    this.submitted = true;
    if (!this.isValidForm()) return '';
    const { name, nickname, comments, cp, email, cpa, startDate, province, region } = this.values;
    // Always eleven parts in this fixed order. `join` writes null and undefined as empty text, so
    // a missing `cp` or province leaves an empty place instead of the word "null".
    return [
      name,
      nickname,
      comments,
      cp,
      email,
      this.homePhone.text,
      this.mobilePhone.text,
      cpa,
      startDate ? formatDate(startDate) : '',
      province?.description,
      region?.description,
    ].join(' · ');
  }
}

const pair: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: AppTheme.remSize(1),
};

/** Kit page: every field kind and the form error box. */
export function FormKitSection() {
  // The initializer function makes one provider per mount. Creating it in the component body would
  // lose the typed values on each render.
  const [form] = useState(() => new KitFormProvider());
  useNotifier(form);
  const rebuild = useRebuild();
  const [saved, setSaved] = useState('');

  const { values } = form;

  function confirm() {
    // A failed confirm stores the empty result, which removes the line saved by an earlier
    // success.
    setSaved(form.confirm());
    // React may skip rendering when `saved` does not change, as on a first failed confirm. The
    // explicit rebuild makes the error box appear even then.
    rebuild();
  }

  return (
    <section id="kit-forms" aria-labelledby="kit-forms-title" className="kit-section">
      <h2 id="kit-forms-title" style={AppTheme.h3SecondaryColorBold}>
        Formularios
      </h2>
      <FormView
        form={form}
        rebuild={rebuild}
        holder={values}
        style={{ display: 'flex', flexDirection: 'column', gap: AppTheme.remSize(1) }}
      >
        <TextFieldWidget label="NOMBRE" isRequired maxLength={40} name="name" />
        <TextFieldWidget label="APODO (OPCIONAL)" isRequired={false} name="nickname" />
        <TextAreaWidget label="COMENTARIOS" maxLength={300} name="comments" />
        <ComboBoxWidget label="TIPO DE DIRECCION" items={addressTypes} />
        <div style={pair}>
          <NumericFieldWidget label="CP" maxLength={4} rebuildOnChange name="cp" />
          <CPAFieldWidget label="CPA" name="cpa" />
        </div>
        <div style={pair}>
          <EmailFieldWidget label="CORREO ELECTRONICO" controller={form.emailController} name="email" />
          <EmailFieldEqualValueWidget
            label="REPETIR CORREO ELECTRONICO"
            controller={form.emailController}
            onChanged={() => undefined}
          />
        </div>
        <div style={pair}>
          <AtLeastOneTextFieldWidget
            label="TELEFONO PARTICULAR"
            controller={form.homePhone}
            otherController={form.mobilePhone}
            onChanged={() => undefined}
          />
          <AtLeastOneTextFieldWidget
            label="TELEFONO CELULAR"
            controller={form.mobilePhone}
            otherController={form.homePhone}
            onChanged={() => undefined}
          />
        </div>
        <DateFieldWidget label="FECHA DE INGRESO" name="startDate" />
        <ComboSearchWidget
          label="PROVINCIA"
          items={provinces}
          selectedItem={values.province}
          onChanged={store(values, 'province')}
        />
        <ComboSearchWidget
          label="REGION"
          items={regions}
          selectedItem={values.region}
          onChanged={store(values, 'region')}
        />
        <div>
          <button type="button" className="kit-link" onClick={confirm}>
            Confirmar
          </button>
        </div>
        {showsErrorMessage(form) && <ErrorMessageWidget />}
        <p style={AppTheme.normalText} aria-live="polite">
          {saved && `Guardado: ${saved}`}
        </p>
      </FormView>
    </section>
  );
}
