import type { ReactNode } from 'react';
import type { AppServices } from '../../app_services';
import { ErrorDialogs } from '../../errors/error_dialogs';
import { ErrorPresenter } from '../../errors/error_presenter';
import { AppTheme } from '../../theme/app_theme';
import { FirstBundleIcons as Icons } from '../../theme/first_bundle_icons';
import type { IconDefinition } from '../../theme/icons';
import { CustomActionButton, PrimaryColorActionButton } from '../common/buttons';
import { DialogPresenter } from './dialog_presenter';
import { IconWidget } from '../common/icon_widget';
import './alert_dialogs.css';

type Callback = () => void;

/** The one-dialog flag the coded, unreachable and information dialogs clear (the error presenter's). */
export interface DialogFlag {
  dialogClosed(): void;
}

function DialogIcon({ icon }: { icon: IconDefinition }) {
  return (
    <div className="alert-screen__icon">
      <IconWidget icon={icon} size={AppTheme.remSize(3.5)} color={AppTheme.lightGrayColor.css} />
    </div>
  );
}

function Text({ style, children }: { style: React.CSSProperties; children: ReactNode }) {
  return (
    <p className="alert-screen__text" style={style}>
      {children}
    </p>
  );
}

/** The app's four dialogs; each opens over the current page and cannot be dismissed by a tap outside. */
export class AlertScreen implements ErrorDialogs {
  static readonly makeShared = (services: AppServices) =>
    new AlertScreen(services.get(ErrorPresenter), services.get(DialogPresenter));

  constructor(
    private readonly flag: DialogFlag,
    private readonly presenter: DialogPresenter,
  ) {}

  /** The coded error dialog. */
  displayDialogAndroid(code: number, onClose: Callback): void {
    const title = 'Obtuvimos una respuesta inesperada';
    this.#present(
      title,
      <>
        <DialogIcon icon={Icons.warning} />
        <Text style={AppTheme.h4Alert}>{title}</Text>
        <Text style={AppTheme.h4Normal}>
          Por favor volver a probar en unos instantes. Si el error persiste, comunicate con el soporte
          técnico.
        </Text>
        <p className="alert-screen__code" style={AppTheme.idErrorLigthGray}>
          {`ID error #${code}`}
        </p>
        <div className="alert-screen__buttons">
          <PrimaryColorActionButton label="Cerrar" onPressed={() => this.#clearAndPop(onClose)} />
        </div>
      </>,
      true,
    );
  }

  /** The unreachable dialog; the returned callback closes it as the back key would. */
  displayCriticDialogAndroid(onRetry: Callback): Callback {
    const title = 'No pudimos contactar con la aplicación';
    const id = this.#present(
      title,
      <>
        <DialogIcon icon={Icons.brokenLink} />
        <Text style={AppTheme.h4Alert}>{title}</Text>
        <Text style={AppTheme.h4Normal}>
          Por favor, volvé a intentar en unos instantes. Si el error persiste, comunicate con el soporte
          técnico.
        </Text>
        <div className="alert-screen__buttons">
          <PrimaryColorActionButton label="Reintentar" onPressed={() => this.#clearAndPop(onRetry)} />
        </div>
      </>,
      true,
    );
    return () => this.presenter.close(id);
  }

  displayInfoDialog(title: string, text: string, icon: IconDefinition, onClose: Callback): void {
    this.#present(
      title,
      <>
        <DialogIcon icon={icon} />
        <Text style={AppTheme.h4Alert}>{title}</Text>
        <Text style={AppTheme.h4Normal}>{text}</Text>
        <div className="alert-screen__buttons">
          <PrimaryColorActionButton label="Cerrar" onPressed={() => this.#clearAndPop(onClose)} />
        </div>
      </>,
    );
  }

  /** Asks for an action; the action closes the dialog itself if it wants to. */
  displayActionInfoDialog(
    title: string,
    text: string,
    icon: IconDefinition,
    actionLabel: string,
    onAction: Callback,
    cancelLabel = 'Cancelar',
  ): void {
    this.#present(
      title,
      <>
        <DialogIcon icon={icon} />
        <p className="alert-screen__text" style={AppTheme.h4SecondaryColorBold}>
          {title}
        </p>
        <div style={{ height: AppTheme.remSize(1) }} />
        <Text style={AppTheme.normalText}>{text}</Text>
        <div className="alert-screen__buttons">
          <CustomActionButton
            content={<span style={AppTheme.btnText}>{cancelLabel}</span>}
            onPressed={() => this.presenter.closeTop()}
          />
          <PrimaryColorActionButton label={actionLabel} onPressed={onAction} />
        </div>
      </>,
    );
  }

  /** Closes the top route (the dialog), then calls `reload`. */
  popAndReload(reload: Callback): void {
    this.presenter.closeTop();
    reload();
  }

  #clearAndPop(callback: Callback): void {
    this.flag.dialogClosed();
    this.popAndReload(callback);
  }

  // The coded and unreachable dialogs also clear the flag when the back key closes them; otherwise
  // no later failure could ever show a dialog again.
  #present(label: string, content: ReactNode, clearsFlag = false): number {
    return this.presenter.present(label, content, clearsFlag ? () => this.flag.dialogClosed() : undefined);
  }
}

/** Makes these dialogs the ones the error presenter opens; done once where the app is assembled. */
export function bindAlertDialogs(services: AppServices): AppServices {
  return services.register(ErrorDialogs, (s) => s.get(AlertScreen));
}
