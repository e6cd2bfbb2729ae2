import { useLayoutEffect, useState } from 'react';
import { useService } from '../../app_services_context';
import { SelectItem } from '../../models/select_item';
import { TextController, useFormKey, useRebuild } from '../../providers/form_provider';
import { RegistrationForm2Provider } from '../../providers/registration_form2_provider';
import { useNavigator } from '../../router/use_navigator';
import { RegistrationService } from '../../services/registration_service';
import { AtLeastOneTextFieldWidget } from '../../widgets/form/at_least_one_text_field_widget';
import { LinkButtonWidget } from '../../widgets/common/buttons';
import { useLoad } from '../../widgets/common/use_load';
import { ComboBoxWidget } from '../../widgets/form/combo_box_widget';
import { LoadedListField, type LoadedListFieldProps } from '../../widgets/form/loaded_list_field';
import { CPAFieldWidget } from '../../widgets/form/cpa_field_widget';
import { ErrorMessageWidget, showsErrorMessage } from '../../widgets/form/error_message_widget';
import { NumericFieldWidget } from '../../widgets/form/numeric_field_widget';
import { OnboardingPageWidget } from '../../widgets/onboarding/onboarding_page_widget';
import { RegistrationButtonNext } from '../../widgets/onboarding/registration_button';
import { TextFieldWidget } from '../../widgets/form/text_field_widget';
import { RegistrationHeading, store } from './registration_parts';
import './register_screens.css';

const addressTypes = [new SelectItem({ cod: '1', description: 'RESIDENCIA HABITUAL' })];

/**
 * The chosen locality's code for the province look-up; -1 when none is chosen. A code that is not
 * an integer also asks for the whole list, so the province can still be chosen.
 */
export function localityCodeOf(locality: SelectItem | null): number {
  if (!locality || !/^-?\d+$/.test(locality.cod)) return -1;
  const code = Number(locality.cod);
  return Number.isSafeInteger(code) ? code : -1;
}

/** A looked-up list of this step's form. */
function LookupField(props: Omit<LoadedListFieldProps, 'form'>) {
  return <LoadedListField form={useService(RegistrationForm2Provider)} {...props} />;
}

/** A new postal code: its localities, and their provinces, are still to be chosen. */
function changePostalCode(form: RegistrationForm2Provider, cp: number) {
  form.cp = cp;
  form.locality = null;
  form.province = null;
}

/**
 * Stores a chosen locality; true when it is a new one, whose provinces must be asked for. A single
 * locality is handed in after every build, so the same one again changes nothing.
 */
function changeLocality(form: RegistrationForm2Provider, locality: SelectItem): boolean {
  if (locality.isSameEntry(form.locality)) return false;
  form.locality = locality;
  form.province = null;
  return true;
}

/** Step 2: the home address and the telephones. */
export function RegistrationForm2() {
  const appNavigator = useNavigator();
  const form = useService(RegistrationForm2Provider);
  const registration = useService(RegistrationService);
  const rebuild = useRebuild();
  const attach = useFormKey(form);
  const [phone] = useState(() => new TextController(form.phonenumber ?? ''));
  const [mobile] = useState(() => new TextController(form.telnumber ?? ''));
  // The phones show the holder's texts at every build.
  useLayoutEffect(() => {
    phone.setText(form.phonenumber ?? '');
    mobile.setText(form.telnumber ?? '');
  });

  const { cp } = form;
  const localityCode = localityCodeOf(form.locality);
  const localities = useLoad(() => registration.getLocalities(cp), { key: cp });
  const provinces = useLoad(() => registration.getProvinces(localityCode), { key: localityCode });

  const postalCodeChanged = (value: number) => changePostalCode(form, value);
  const localityChanged = (item: SelectItem) => {
    if (changeLocality(form, item)) rebuild();
  };

  return (
    <form ref={attach} className="register-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <RegistrationHeading title="Crear cuenta" step="2 de 3. " name="Declaración de datos personales" />
      <ComboBoxWidget label="TIPO DE DIRECCION" items={addressTypes} />
      <div className="register-row register-row--70-30">
        <TextFieldWidget
          label="CALLE"
          form={form}
          isRequired
          initialValue={form.street ?? ''}
          onChanged={store(form, 'street')}
        />
        <TextFieldWidget
          label="NUMERO"
          form={form}
          isRequired
          initialValue={form.door ?? ''}
          onChanged={store(form, 'door')}
        />
      </div>
      <div className="register-row register-row--30-30-40">
        <TextFieldWidget
          label="PISO"
          form={form}
          isRequired={false}
          initialValue={form.adfloor ?? ''}
          onChanged={store(form, 'adfloor')}
        />
        <TextFieldWidget
          label="DEPARTAMENTO"
          form={form}
          isRequired={false}
          initialValue={form.apartament ?? ''}
          onChanged={store(form, 'apartament')}
        />
        <NumericFieldWidget
          label="CP"
          maxLength={4}
          initialValue={cp}
          form={form}
          owner={rebuild}
          rebuildOnChange
          onChanged={postalCodeChanged}
        />
      </div>
      {/* A new postal code or locality starts its lists afresh, with no choice left over. */}
      <LookupField
        key={`locality ${cp}`}
        label="LOCALIDAD"
        future={localities}
        selectedItem={form.locality}
        onChanged={localityChanged}
      />
      <div className="register-row register-row--halves">
        <LookupField
          key={`province ${cp} ${localityCode}`}
          label="PROVINCIA"
          future={provinces}
          selectedItem={form.province}
          onChanged={store(form, 'province')}
        />
        <CPAFieldWidget
          label="CPA"
          form={form}
          initialValue={form.cpa ?? ''}
          onChanged={store(form, 'cpa')}
        />
      </div>
      <div className="register-row register-row--halves">
        <AtLeastOneTextFieldWidget
          label="TELEFONO PARTICULAR"
          form={form}
          owner={rebuild}
          controller={phone}
          otherController={mobile}
          onChanged={store(form, 'phonenumber')}
        />
        <AtLeastOneTextFieldWidget
          label="TELEFONO CELULAR"
          form={form}
          owner={rebuild}
          controller={mobile}
          otherController={phone}
          onChanged={store(form, 'telnumber')}
        />
      </div>
      {showsErrorMessage(form) && <ErrorMessageWidget form={form} />}
      <div className="register-actions">
        <RegistrationButtonNext label="Siguiente" route="register3" form={form} owner={rebuild} />
        <LinkButtonWidget label="Volver" onPressed={() => appNavigator.pop()} />
      </div>
    </form>
  );
}

export function RegisterScreen2() {
  return (
    <OnboardingPageWidget route="register2" watermark>
      <RegistrationForm2 />
    </OnboardingPageWidget>
  );
}
