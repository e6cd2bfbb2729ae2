import { useLayoutEffect, useState } from 'react';
import { useService } from '../../app_services_context';
import { SelectItem } from '../../models/select_item';
import { TextController, useRebuild } from '../../providers/form_provider';
import { RegistrationForm2Provider } from '../../providers/registration_form2_provider';
import { useNavigator } from '../../router/use_navigator';
import { RegistrationService } from '../../services/registration_service';
import { AtLeastOneTextFieldWidget } from '../../widgets/form/at_least_one_text_field_widget';
import { LinkButtonWidget } from '../../widgets/common/buttons';
import { useLoad } from '../../widgets/common/use_load';
import { ComboBoxWidget } from '../../widgets/form/combo_box_widget';
import { ListField } from '../../widgets/form/loaded_list_field';
import { CPAFieldWidget } from '../../widgets/form/cpa_field_widget';
import { FormView } from '../../widgets/form/form_view';
import { ErrorMessageWidget, showsErrorMessage } from '../../widgets/form/error_message_widget';
import { NumericFieldWidget } from '../../widgets/form/numeric_field_widget';
import { OnboardingPageWidget } from '../../widgets/onboarding/onboarding_page_widget';
import { RegistrationButtonNext } from '../../widgets/onboarding/registration_button';
import { TextFieldWidget } from '../../widgets/form/text_field_widget';
import { RegistrationHeading } from './registration_parts';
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
    <FormView form={form} rebuild={rebuild} className="register-form">
      <RegistrationHeading title="Crear cuenta" step="2 de 3. " name="Declaración de datos personales" />
      <ComboBoxWidget label="TIPO DE DIRECCION" items={addressTypes} />
      <div className="register-row register-row--70-30">
        <TextFieldWidget label="CALLE" isRequired name="street" />
        <TextFieldWidget label="NUMERO" isRequired name="door" />
      </div>
      <div className="register-row register-row--30-30-40">
        <TextFieldWidget label="PISO" isRequired={false} name="adfloor" />
        <TextFieldWidget label="DEPARTAMENTO" isRequired={false} name="apartament" />
        <NumericFieldWidget
          label="CP"
          maxLength={4}
          initialValue={cp}
          rebuildOnChange
          onChanged={postalCodeChanged}
        />
      </div>
      {/* A new postal code or locality starts its lists afresh, with no choice left over. */}
      <ListField
        key={`locality ${cp}`}
        label="LOCALIDAD"
        future={localities}
        selectedItem={form.locality}
        onChanged={localityChanged}
      />
      <div className="register-row register-row--halves">
        <ListField
          key={`province ${cp} ${localityCode}`}
          label="PROVINCIA"
          future={provinces}
          name="province"
        />
        <CPAFieldWidget label="CPA" name="cpa" />
      </div>
      <div className="register-row register-row--halves">
        <AtLeastOneTextFieldWidget
          label="TELEFONO PARTICULAR"
          controller={phone}
          otherController={mobile}
          name="phonenumber"
        />
        <AtLeastOneTextFieldWidget
          label="TELEFONO CELULAR"
          controller={mobile}
          otherController={phone}
          name="telnumber"
        />
      </div>
      {showsErrorMessage(form) && <ErrorMessageWidget />}
      <div className="register-actions">
        <RegistrationButtonNext label="Siguiente" route="register3" />
        <LinkButtonWidget label="Volver" onPressed={() => appNavigator.pop()} />
      </div>
    </FormView>
  );
}

export function RegisterScreen2() {
  return (
    <OnboardingPageWidget route="register2" watermark>
      <RegistrationForm2 />
    </OnboardingPageWidget>
  );
}
