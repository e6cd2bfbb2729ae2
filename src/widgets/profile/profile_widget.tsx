/*
 * Shows the profile photo with a camera button whose menu starts an upload, a change or a removal.
 * A chosen entry closes the menu and starts one of two actions, each wrapping a flow from
 * `avatar_flow`. A finished flow hands its new address to local state, which redraws the photo,
 * while a failure is logged, reported and shown as a message. The menu's entries come from the
 * signed-in user's record, not from the address on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppServices, useService } from '../../app_services_context';
import { AppConfig } from '../../services/app_config_service';
import { NotificationsService } from '../../services/notifications_service';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { IconWidget } from '../common/icon_widget';
import { useAction } from '../common/use_action';
import { CredentialIcons } from '../credential/credential_icons';
import { ProfileImageQRWidget } from '../credential/profile_image_qr_widget';
import { deleteProfilePicture, uploadAndSaveAvatar, type AvatarChange } from './avatar_flow';
import './profile_widget.css';

export const uploadText = ' Subir Foto ';
export const changeText = 'Cambiar Foto';
/**
 * Also serves as the menu entry's identity: `choose` compares against it to tell a removal from an
 * upload.
 */
export const removeText = 'Eliminar Foto';
export const uploadFailedMessage = 'No pudimos guardar tu foto. Volvé a intentar en unos instantes.';
export const removeFailedMessage = 'No pudimos eliminar tu foto. Volvé a intentar en unos instantes.';

/**
 * The profile photo with its camera button and menu: upload a first photo, or change or remove it.
 * While one runs the camera button spins and takes no press; a failure says so in the message area.
 * A flow that ends after the view is gone changes nothing on screen; the stored record already has
 * the new photo, and the next visit shows it.
 */
export function ProfileWidget({ photoAddress: initialAddress }: { photoAddress: string | undefined }) {
  const services = useAppServices();
  const usersService = useService(UsersService);
  const config = useService(AppConfig);
  // The prop only seeds the state at mount; a later change of the prop alone does not alter the
  // photo shown.
  const [photoAddress, setPhotoAddress] = useState(initialAddress);
  const [menuOpen, setMenuOpen] = useState(false);
  // A ref and not state, so that a flow finishing late reads the current value instead of the one
  // captured when it started.
  const mounted = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  const cameraButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The document listeners exist only while the menu is open.
  useEffect(() => {
    if (!menuOpen) return undefined;
    const outside = (event: PointerEvent) => {
      // The camera button lies inside `root`, so pressing it does not count as outside. Otherwise
      // the press would close the menu and the click after it would open it again.
      if (!root.current?.contains(event.target as Node)) setMenuOpen(false);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setMenuOpen(false);
      // The focused entry disappears with the menu, so focus goes back to the button that opened
      // it.
      cameraButton.current?.focus();
    };
    // Listening in the capture phase sees the press even if an element below stops its
    // propagation. Removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', escape);
    };
  }, [menuOpen]);

  const failed = (text: string) => (error: unknown) => {
    // The record and the view keep the old photo.
    console.log('profile photo not changed', error);
    // A failing report is swallowed, so it neither hides the message nor becomes an unhandled
    // rejection.
    void services.platform.crashReporter.recordError(error, { fatal: false }).catch(() => undefined);
    NotificationsService.messengerKey.showMessage(text);
  };
  // An undefined change means the flow stopped, for example on a cancelled pick, and the photo
  // stays. A change whose address is undefined clears it.
  const shown = (change: AvatarChange | undefined) => {
    if (change && mounted.current) setPhotoAddress(change.photoAddress);
  };
  const upload = useAction(
    async () =>
      shown(
        await uploadAndSaveAvatar({
          usersService,
          config,
          picker: services.platform.imagePicker,
          compressor: services.platform.imageCompressor,
        }),
      ),
    failed(uploadFailedMessage),
  );
  const remove = useAction(
    async () => shown(await deleteProfilePicture({ usersService })),
    failed(removeFailedMessage),
  );
  // Either action blocks the button, which keeps the menu shut and so prevents an upload and a
  // removal from overlapping.
  const busy = upload.busy || remove.busy;
  const choose = (entry: string) => {
    setMenuOpen(false);
    // Upload and change share one action; the flow itself decides whether to extend the existing
    // avatar object or create one.
    (entry === removeText ? remove : upload).start();
  };

  const avatarPath = usersService.user?.avatarPath;
  // Null, as left by a removal, and undefined both offer only the first upload.
  const entries = avatarPath !== null && avatarPath !== undefined ? [changeText, removeText] : [uploadText];

  return (
    <div className="profile-widget" ref={root}>
      <ProfileImageQRWidget address={photoAddress}>
        <button
          ref={cameraButton}
          type="button"
          className="profile-widget__camera"
          aria-label="Foto de perfil: opciones"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          aria-busy={busy}
          disabled={busy}
          onClick={() => setMenuOpen((open) => !open)}
        >
          {busy ? (
            <span className="profile-widget__spinner" aria-hidden="true" />
          ) : (
            <IconWidget
              icon={CredentialIcons.camera}
              size={AppTheme.remSize(1)}
              color={AppTheme.linkColor.css}
            />
          )}
        </button>
      </ProfileImageQRWidget>
      <span className="profile-widget__status" role="status">
        {upload.busy ? 'Guardando tu foto…' : remove.busy ? 'Eliminando tu foto…' : ''}
      </span>
      {menuOpen && (
        <div className="profile-widget__menu" role="menu" aria-label="Foto de perfil">
          {entries.map((text) => (
            <button
              key={text}
              type="button"
              role="menuitem"
              className="profile-widget__entry"
              onClick={() => choose(text)}
            >
              <span style={AppTheme.linkText}>{text}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
