import { useReducer, useState } from 'react';
import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { knowledgeLevelOf, Seniority } from '../../models/postulation_request';
import type { SelectItem } from '../../models/select_item';
import type { SelectItemsResponse } from '../../models/select_items_response';
import { useFormKey } from '../../providers/form_provider';
import { knowledgeRows, PostulationFormProvider } from '../../providers/postulation_form_provider';
import { useNavigator } from '../../router/use_navigator';
import type { AppNavigator } from '../../router/app_navigator';
import { PostulationService } from '../../services/postulation_service';
import { RegistrationService } from '../../services/registration_service';
import { AppTheme } from '../../theme/app_theme';
import { useNotifier } from '../../utils/notifier';
import { LinkButtonWidget } from '../common/buttons';
import { useLoad } from '../common/use_load';
import { ErrorMessageWidget, showsErrorMessage } from '../form/error_message_widget';
import { LoadedListField } from '../form/loaded_list_field';
import { TextAreaWidget } from '../form/text_area_widget';
import { TextFieldWidget } from '../form/text_field_widget';
import { PostulationButtonConfirm } from './postulation_button_confirm';
import './postulation.css';

interface ListFieldProps {
  label?: string;
  ariaLabel?: string;
  load: () => Promise<SelectItemsResponse>;
  /** Loads again when it changes. */
  loadKey?: unknown;
  selectedItem: SelectItem | null;
  onChanged: (item: SelectItem) => void;
}

/**
 * A looked-up list: a plain required text field while the first load runs, the list (empty after a
 * failure, which the error presenter reports) once it is in. A reload keeps the last list on screen.
 */
function ListField({ label, ariaLabel, load, loadKey, selectedItem, onChanged }: ListFieldProps) {
  const form = useService(PostulationFormProvider);
  const future = useLoad(load, { key: loadKey });
  // The last list received, kept while a reload runs.
  const [last, setLast] = useState<readonly SelectItem[]>();
  const received = future.state.status === 'done' ? future.state.data.entity : undefined;
  if (received && received !== last) setLast(received);
  return (
    <LoadedListField
      label={label}
      ariaLabel={ariaLabel}
      form={form}
      future={future}
      pendingItems={last}
      selectedItem={selectedItem}
      onChanged={onChanged}
    />
  );
}

function SeniorityCircle({
  label,
  ticked,
  failed,
  onTicked,
}: {
  label: string;
  ticked: boolean;
  failed: boolean;
  onTicked: () => void;
}) {
  return (
    <label className="postulation-seniority__choice">
      <span style={AppTheme.normalText}>{label}</span>
      <input
        type="radio"
        name="seniority"
        className={`postulation-seniority__circle${failed ? ' postulation-seniority__circle--failed' : ''}`}
        checked={ticked}
        aria-invalid={failed}
        // A ticked circle stays ticked: only the other one changes the choice.
        onChange={() => {
          if (!ticked) onTicked();
        }}
      />
    </label>
  );
}

/** A tick after a failed confirm clears the message and the flag, as a change to a field does. */
function tickSeniority(form: PostulationFormProvider, seniority: Seniority): void {
  form.chooseSeniority(seniority);
  if (form.errorMessage === '') return;
  form.errorMessage = '';
  form.submitted = false;
  form.formKey.notifyListeners();
}

/** "ANTIGÜEDAD EN EL PUESTO ACTUAL": two circles, one of which stays ticked once chosen. */
function SeniorityField({ form, rebuild }: { form: PostulationFormProvider; rebuild: () => void }) {
  const failed = form.submitted && !form.lessThanTwoYears && !form.moreThanTwoYears;
  const choose = (seniority: Seniority) => {
    tickSeniority(form, seniority);
    rebuild();
  };
  return (
    <fieldset className="postulation-seniority">
      <legend style={AppTheme.inputLabel}>ANTIGÜEDAD EN EL PUESTO ACTUAL</legend>
      <div className="postulation-seniority__row">
        <SeniorityCircle
          label="Menos de 2 años"
          ticked={form.lessThanTwoYears}
          failed={failed}
          onTicked={() => choose(Seniority.LessThanTwoYears)}
        />
        <SeniorityCircle
          label="Más de 2 años"
          ticked={form.moreThanTwoYears}
          failed={failed}
          onTicked={() => choose(Seniority.MoreThanTwoYears)}
        />
      </div>
    </fieldset>
  );
}

/** The seven tools, each with its level list. */
function KnowledgeTable({ form }: { form: PostulationFormProvider }) {
  const postulation = useService(PostulationService);
  return (
    <div className="postulation-knowledge" role="group" aria-label="Conocimientos de herramientas">
      {knowledgeRows.map(([index, tool]) => (
        <div key={index} className="postulation-knowledge__row">
          <span className="postulation-knowledge__tool" style={AppTheme.normalText}>
            {tool}
          </span>
          <div className="postulation-knowledge__level">
            <ListField
              ariaLabel={`Nivel de ${tool}`}
              load={() => postulation.getKnowledgeLevels()}
              selectedItem={form.knowledgeItems.get(index) ?? null}
              onChanged={(item) => {
                form.knowledgeItems.set(index, item);
                form.knowledgeLevels.set(index, knowledgeLevelOf(item.cod));
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/** "Cancelar": back to the requirements page, keeping what was typed. */
function cancel(form: PostulationFormProvider, appNavigator: AppNavigator): void {
  form.submitted = false;
  appNavigator.pop();
}

function store<K extends keyof PostulationFormProvider>(form: PostulationFormProvider, key: K) {
  return (value: PostulationFormProvider[K]) => {
    form[key] = value;
  };
}

/** The application form for `post`, bound to the shared form state; every notification rebuilds it. */
export function PostulateForm({ post }: { post: Post }) {
  const form = useNotifier(useService(PostulationFormProvider));
  const appNavigator = useNavigator();
  const postulation = useService(PostulationService);
  const registration = useService(RegistrationService);
  const attach = useFormKey(form);
  const [generation, rebuild] = useReducer((g: number) => g + 1, 0);
  // Each build of the form asks for the positions again.
  const build = `${form.version} ${generation}`;
  return (
    // A cleared form starts its fields afresh.
    <form
      key={form.clears}
      ref={attach}
      className="postulation-form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      <h1 className="postulation-form__title">
        <span style={AppTheme.h3SecondaryColorW400}>Postulación al puesto </span>
        <span style={AppTheme.h3SecondaryColorBold}>{post.title}</span>
      </h1>
      <p style={AppTheme.normalText}>Por favor, completá con tus datos para iniciar la postulación. </p>
      <hr className="postulation-form__divider" />
      <h2 style={AppTheme.h5BlackColorBold}>Datos donde te desempeñas actualmente. </h2>
      <TextFieldWidget
        label="GERENCIA Y SECTOR"
        form={form}
        isRequired
        maxLength={120}
        initialValue={form.managementAndSector ?? ''}
        onChanged={store(form, 'managementAndSector')}
      />
      <TextFieldWidget
        label="NOMBRE DE SU JEFE INMEDIATO"
        form={form}
        isRequired
        maxLength={60}
        initialValue={form.bossName ?? ''}
        onChanged={store(form, 'bossName')}
      />
      <ListField
        label="PUESTO"
        load={() => postulation.getPositions()}
        loadKey={build}
        selectedItem={form.position}
        onChanged={store(form, 'position')}
      />
      <SeniorityField form={form} rebuild={rebuild} />
      <ListField
        label="PROVINCIA"
        load={() => registration.getProvinces(-1)}
        selectedItem={form.province}
        onChanged={store(form, 'province')}
      />
      <ListField
        label="REGION"
        load={() => postulation.getRegions()}
        selectedItem={form.region}
        onChanged={store(form, 'region')}
      />
      <hr className="postulation-form__divider" />
      <h2 style={AppTheme.h5BlackColorBold}>Motivaciones y aptitudes.</h2>
      <TextAreaWidget
        label="¿CUÁLES SON LAS RAZONES QUE MOTIVAN SU PARTICIPACIÓN EN ESTE PROCESO DE BÚSQUEDA?"
        form={form}
        maxLength={300}
        initialValue={form.applicationReasons ?? ''}
        onChanged={store(form, 'applicationReasons')}
      />
      <TextFieldWidget
        label="ÚLTIMO TÍTULO OBTENIDO O CARRERA EN CURSO"
        form={form}
        isRequired
        maxLength={120}
        initialValue={form.lastTitleOrCareer ?? ''}
        onChanged={store(form, 'lastTitleOrCareer')}
      />
      <KnowledgeTable form={form} />
      <TextAreaWidget
        label="OTRAS HERRAMIENTAS DE INFORMÁTICA QUE CONOCE"
        form={form}
        maxLength={120}
        initialValue={form.computerTools ?? ''}
        onChanged={store(form, 'computerTools')}
      />
      <TextAreaWidget
        label="¿REALIZÓ ALGÚN CURSO/CAPACITACIONES POR CUENTA PROPIA QUE LE PAREZCA RELEVANTE PARA EL PUESTO AL QUE SE POSTULA? (¿CUÁL/CUÁLES?')"
        form={form}
        maxLength={300}
        initialValue={form.relevantTrainingCourses ?? ''}
        onChanged={store(form, 'relevantTrainingCourses')}
      />
      {showsErrorMessage(form) && <ErrorMessageWidget form={form} />}
      <div className="postulation-form__band">
        <PostulationButtonConfirm label="Confirmar" form={form} post={post} owner={rebuild} />
        <LinkButtonWidget label="Cancelar" onPressed={() => cancel(form, appNavigator)} />
      </div>
    </form>
  );
}
