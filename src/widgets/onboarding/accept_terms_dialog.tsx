/*
 * Holds the text of the terms of use and shows it in a dialog with an accept and a cancel button.
 * The caller supplies both the presenter that opens the dialog and the callback that runs on
 * acceptance, so nothing here records whether the terms were accepted. The id returned on opening
 * ties the two buttons to that same dialog. Dismissing it in a way other than "Aceptar" does not
 * call the callback from here.
 */
import { AppTheme } from '../../theme/app_theme';
import { PrimaryColorActionButton, WhiteColorActionButton } from '../common/buttons';
import type { DialogPresenter } from '../dialogs/dialog_presenter';
import './accept_terms_dialog.css';

/**
 * Used three times: as the dialog's title for the presenter, as its visible heading, where a full
 * stop in another colour follows it, and as the exported `title`.
 */
const title = 'Política sobre el correcto uso de la Intranet de Grupo Litoral';

/**
 * Stands before the numbered list and outside it, so it takes no numeral.
 */
const introduction =
  'A fin de que todos podamos hacer el mejor uso de “Portal Litoral”, te pedimos que tengas en cuenta lo siguiente:';

// The numerals "I " to "V " come from the list's markers.
const paragraphs: readonly string[] = [
  'El perfil personal tendrá sus datos básicos y la foto que proporciones al mismo deberá consistir esencialmente en una foto de cara, individual y de carácter profesional. No se admitirá la publicación de fotos de cuerpo entero o semi-entero ni fotos que contengan imágenes con familiares, amigos u otras personas.',
  'En oportunidad de intercambiar comentarios con otros empleados o de hacer cualquier comentario sobre la Intranet, deberás realizarlo de manera amigable y siempre respetando los buenos modales, reglamentos, normativa, Código de Ética y de Conducta, o similar. No se aceptarán comentarios agresivos, discriminatorio ni vocabulario contrario a las buenas costumbres, ya sea contra otros colaboradores, terceros o contra la Empresa misma.',
  'Por favor, tené en cuenta que cualquier información, imagen o video que se coloque en la Intranet implica tu expreso consentimiento y autorización para su utilización y difusión por parte de Grupo Litoral.',
  'La Empresa se reserva el derecho de eliminar cualquier elemento incorporado a la Intranet que no respete las pautas brindadas cuando así lo disponga y a su exclusivo criterio.',
  'La violación de tu parte a lo establecido en la presente política será considerada como incumplimiento de los deberes a tu cargo, siendo pasible de sanciones disciplinarias de distinta graduación de acuerdo a la gravedad del hecho, quedando sujeto asimismo a las acciones legales que eventualmente pudieren corresponder.',
];

/** The intranet's terms of use, accepted from registration step 3. */
export const AcceptTermsScreen = {
  title,

  /** Opens the terms dialog; "Aceptar" runs `onAccept` and closes it, "Cancelar" only closes it. */
  displayAccepTerms(onAccept: () => void, presenter: DialogPresenter): void {
    // The buttons' handlers refer to `id` while it is still being assigned. That works because
    // they read it when pressed, after `present` has returned. The paragraphs below use their own
    // text as `key`, so no two of them may be identical.
    const id = presenter.present(
      title,
      <div className="accept-terms">
        <h2 className="accept-terms__title">
          <span style={AppTheme.h1SecondaryColorBold}>{title}</span>
          <span style={AppTheme.h1PrimaryColorBold}>.</span>
        </h2>
        <p style={AppTheme.normalText}>{introduction}</p>
        {/* A numbered list, so the numbering is read too; each numeral is its item's marker. */}
        <ol className="accept-terms__list">
          {paragraphs.map((text) => (
            <li key={text} style={AppTheme.normalText}>
              {text}
            </li>
          ))}
        </ol>
        <p style={AppTheme.normalText}>Muchas gracias.</p>
        <div className="accept-terms__buttons">
          <PrimaryColorActionButton
            label="Aceptar"
            onPressed={() => {
              // Runs before the dialog closes: if `onAccept` throws, the next line is not reached
              // and the dialog stays open. Its result is not awaited, so work it starts
              // asynchronously may still be running when the dialog goes.
              onAccept();
              presenter.close(id);
            }}
          />
          <WhiteColorActionButton label="Cancelar" onPressed={() => presenter.close(id)} />
        </div>
      </div>,
    );
  },
};
