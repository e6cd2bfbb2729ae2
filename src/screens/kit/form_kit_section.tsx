import { useState, type CSSProperties } from 'react';
import { SelectItem } from '../../models/select_item';
import { FormProvider, TextController, useFormKey, useRebuild } from '../../providers/form_provider';
import { AppTheme } from '../../theme/app_theme';
import { useNotifier } from '../../utils/notifier';
import { AtLeastOneTextFieldWidget } from '../../widgets/form/at_least_one_text_field_widget';
import { ComboBoxWidget } from '../../widgets/form/combo_box_widget';
import { ComboSearchWidget } from '../../widgets/form/combo_search_widget';
import { CPAFieldWidget } from '../../widgets/form/cpa_field_widget';
import { DateFieldWidget, formatDate } from '../../widgets/form/date_field_widget';
import { EmailFieldEqualValueWidget } from '../../widgets/form/email_field_equal_value_widget';
import { EmailFieldWidget } from '../../widgets/form/email_field_widget';
import { ErrorMessageWidget, showsErrorMessage } from '../../widgets/form/error_message_widget';
import { NumericFieldWidget } from '../../widgets/form/numeric_field_widget';
import { TextAreaWidget } from '../../widgets/form/text_area_widget';
import { TextFieldWidget } from '../../widgets/form/text_field_widget';

const items = (...entries: [string, string][]) =>
  entries.map(([cod, description]) => new SelectItem({ cod, description }));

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
const regions = items(['metro', 'METROPOLITANA']);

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
  readonly emailController = new TextController();
  readonly homePhone = new TextController();
  readonly mobilePhone = new TextController();

  /** Stores a field's value, without notifying (as the forms' callbacks do). */
  store<K extends keyof KitValues>(key: K): (value: KitValues[K]) => void {
    return (value) => {
      this.values[key] = value;
    };
  }

  /** The confirm button: mark the form submitted and validate; the stored values when all pass. */
  confirm(): string {
    this.submitted = true;
    if (!this.isValidForm()) return '';
    const { name, nickname, comments, cp, email, cpa, startDate, province, region } = this.values;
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
  const [form] = useState(() => new KitFormProvider());
  useNotifier(form);
  const rebuild = useRebuild();
  const [saved, setSaved] = useState('');

  const attachForm = useFormKey(form);
  const { values } = form;

  function confirm() {
    setSaved(form.confirm());
    rebuild();
  }

  return (
    <section id="kit-forms" aria-labelledby="kit-forms-title" className="kit-section">
      <h2 id="kit-forms-title" style={AppTheme.h3SecondaryColorBold}>
        Formularios
      </h2>
      <form
        ref={attachForm}
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: AppTheme.remSize(1) }}
      >
        <TextFieldWidget
          label="NOMBRE"
          form={form}
          isRequired
          maxLength={40}
          initialValue={values.name}
          onChanged={form.store('name')}
        />
        <TextFieldWidget
          label="APODO (OPCIONAL)"
          form={form}
          isRequired={false}
          initialValue={values.nickname}
          onChanged={form.store('nickname')}
        />
        <TextAreaWidget
          label="COMENTARIOS"
          form={form}
          maxLength={300}
          initialValue={values.comments}
          onChanged={form.store('comments')}
        />
        <ComboBoxWidget label="TIPO DE DIRECCION" items={addressTypes} />
        <div style={pair}>
          <NumericFieldWidget
            label="CP"
            maxLength={4}
            initialValue={values.cp}
            form={form}
            owner={rebuild}
            rebuildOnChange
            onChanged={form.store('cp')}
          />
          <CPAFieldWidget label="CPA" form={form} initialValue={values.cpa} onChanged={form.store('cpa')} />
        </div>
        <div style={pair}>
          <EmailFieldWidget
            label="CORREO ELECTRONICO"
            form={form}
            owner={rebuild}
            controller={form.emailController}
            onChanged={form.store('email')}
          />
          <EmailFieldEqualValueWidget
            label="REPETIR CORREO ELECTRONICO"
            form={form}
            owner={rebuild}
            controller={form.emailController}
            onChanged={() => undefined}
          />
        </div>
        <div style={pair}>
          <AtLeastOneTextFieldWidget
            label="TELEFONO PARTICULAR"
            form={form}
            owner={rebuild}
            controller={form.homePhone}
            otherController={form.mobilePhone}
            onChanged={() => undefined}
          />
          <AtLeastOneTextFieldWidget
            label="TELEFONO CELULAR"
            form={form}
            owner={rebuild}
            controller={form.mobilePhone}
            otherController={form.homePhone}
            onChanged={() => undefined}
          />
        </div>
        <DateFieldWidget
          label="FECHA DE INGRESO"
          form={form}
          owner={rebuild}
          initialValue={values.startDate}
          onChanged={form.store('startDate')}
        />
        <ComboSearchWidget
          label="PROVINCIA"
          items={provinces}
          selectedItem={values.province}
          form={form}
          onChanged={form.store('province')}
        />
        <ComboSearchWidget
          label="REGION"
          items={regions}
          selectedItem={values.region}
          form={form}
          onChanged={form.store('region')}
        />
        <div>
          <button type="button" className="kit-link" onClick={confirm}>
            Confirmar
          </button>
        </div>
        {showsErrorMessage(form) && <ErrorMessageWidget form={form} />}
        <p style={AppTheme.normalText} aria-live="polite">
          {saved && `Guardado: ${saved}`}
        </p>
      </form>
    </section>
  );
}
