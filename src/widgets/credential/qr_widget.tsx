/*
 * Shows the credential's QR code and lets a tap renew it once it has faded. An effect creates the
 * fetch cycle, whose `onChange` feeds React state; that state picks between the full code with its
 * centre picture and the faded code with a button. The text and opacity go down to a canvas
 * component, which has them encoded, paints the result and repaints when its width changes. Both
 * components undo their work on unmount, so answers that come late change nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../app_services_context';
import { ErrorPresenter } from '../../errors/error_presenter';
import { DigitalCredentialService } from '../../services/digital_credential_service';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { IconWidget } from '../common/icon_widget';
import { useSensitiveScreen } from '../common/use_sensitive_screen';
import { CredentialIcons } from './credential_icons';
import { QrCycle, type QrViewState } from './qr_cycle';
import { paintQr, QrEncoderClient, qrLook, type EncodedQr } from './qr_drawing';
import './qr_widget.css';

export const scanHint =
  'Solicitale a la persona que necesite identificarte que escanee este código con su dispositivo móvil. ';
export const qrCentrePicture = 'assets/images/litoral-qr-color.png';

/** The credential's code: fetched at once, shown for 30 seconds, asked for again with a tap. */
export function QRWidget() {
  // The code identifies the employee: kept out of screenshots and the recent-apps preview.
  useSensitiveScreen();
  const credentials = useService(DigitalCredentialService);
  const usersService = useService(UsersService);
  const errors = useService(ErrorPresenter);
  // Lets the button reach the cycle that the effect below created; it is undefined until that
  // effect has run.
  const cycle = useRef<QrCycle>(undefined);
  // Stays undefined until the first fetch ends, since the cycle reports nothing before that; the
  // fallbacks in the markup cover this time.
  const [state, setState] = useState<QrViewState | undefined>(undefined);

  useEffect(() => {
    const current = new QrCycle({
      // The token is read at each fetch, so a renewal uses the one held at that moment.
      fetch: () => credentials.fetchDigitalCredential(usersService.token),
      onCriticalFailure: () => void errors.showCriticError(),
      onChange: setState,
    });
    cycle.current = current;
    void current.fetch();
    // Stops the countdown and makes the cycle drop a pending answer, which could otherwise set
    // state or open the dialog after unmounting.
    return () => current.dispose();
  }, [credentials, usersService, errors]);

  const active = state?.isQrActive ?? false;
  const renew = () => void cycle.current?.fetch();
  return (
    <div className="qr-widget">
      <div className={active ? 'qr-card' : 'qr-card qr-card--faded'}>
        <QrCanvas
          text={state?.qrText ?? ''}
          alpha={active ? 255 : 10}
          active={active}
          onFailure={(error) => errors.report(error)}
        />
        {active ? (
          <img className="qr-card__picture" src={qrCentrePicture} alt="" />
        ) : (
          <button type="button" className="qr-card__renew" onClick={renew}>
            <span className="qr-card__panel">
              <IconWidget
                icon={state?.hasError ? CredentialIcons.qrCode : CredentialIcons.renew}
                size={AppTheme.remSize(1.5)}
                color={AppTheme.linkColor.css}
              />
              <span style={AppTheme.linkText}>{state?.buttonText ?? 'Generar QR.'}</span>
            </span>
          </button>
        )}
      </div>
      <p className="qr-widget__hint" style={AppTheme.h5BlackColor}>
        {scanHint}
      </p>
    </div>
  );
}

/** The code on a canvas, sized to its box; drawn again when the text, the look or the width changes. */
function QrCanvas(props: {
  text: string;
  alpha: number;
  active: boolean;
  onFailure: (error: unknown) => void;
}) {
  const { text, alpha, active } = props;
  // A new callback each draw must not draw the code again.
  const onFailure = useRef(props.onFailure);
  // Without a dependency list this runs after every render, keeping the ref on the latest callback
  // while the encoding effect depends only on text and opacity.
  useEffect(() => {
    onFailure.current = props.onFailure;
  });
  const canvas = useRef<HTMLCanvasElement>(null);
  const [encoder] = useState(() => new QrEncoderClient());
  useEffect(() => () => encoder.close(), [encoder]);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    let live = true;
    // No real width equals -1, so the first draw with a non-zero width paints.
    let drawnWidth = -1;
    let observer: ResizeObserver | undefined;
    // The worker draws the code at the canvas's present size too; at any other size the page paints
    // the modules itself.
    const width = element.clientWidth;
    // With no width yet there is no size to draw for, so only the modules are requested. A box 200
    // CSS pixels wide at ratio 2 gives an edge of 400.
    const look =
      width > 0 ? qrLook({ cssSize: width, pixelRatio: window.devicePixelRatio || 1, alpha }) : undefined;
    // Empty text still yields a symbol, encoded as a blank, so a faded code is there before the
    // first answer. Expiry keeps the text and changes only the opacity, which encodes it again.
    encoder.encode(text, look).then(
      ({ size, data, bitmap }: EncodedQr) => {
        // The text changed or the component went away meanwhile; closing the bitmap frees its
        // memory at once.
        if (!live) {
          bitmap?.close();
          return;
        }
        let picture = bitmap;
        const draw = () => {
          const width = element.clientWidth;
          // A hidden canvas leaves `drawnWidth` alone, so the observer can paint it once it has a
          // width. The second check also absorbs the observer's initial call, which repeats the
          // width just drawn.
          if (width === 0 || width === drawnWidth) return;
          drawnWidth = width;
          const options = { cssSize: width, pixelRatio: window.devicePixelRatio || 1, alpha };
          paintQr(element, { size, data, bitmap: picture }, options);
          // The bitmap serves one paint only; clearing the variable makes later widths paint from
          // the modules rather than from a closed bitmap.
          picture?.close();
          picture = undefined;
          // What the canvas shows now, for tests and people inspecting the page.
          element.dataset.drawn = text;
        };
        draw();
        observer = new ResizeObserver(draw);
        observer.observe(element);
      },
      (error: unknown) => live && onFailure.current(error),
    );
    // Runs before the next encoding as well as on unmount. The observer may not exist yet if
    // encoding is still pending, and `live` then keeps it from being created.
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [encoder, text, alpha]);
  return (
    <canvas
      ref={canvas}
      className="qr-card__code"
      role="img"
      aria-label={active ? 'Código QR de identificación' : 'Código QR inactivo'}
    />
  );
}
