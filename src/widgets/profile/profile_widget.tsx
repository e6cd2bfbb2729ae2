import { useEffect, useRef, useState } from 'react';
import { useAppServices, useService } from '../../app_services_context';
import { AppConfig } from '../../services/app_config_service';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { IconWidget } from '../common/icon_widget';
import { CredentialIcons } from '../credential/credential_icons';
import { ProfileImageQRWidget } from '../credential/profile_image_qr_widget';
import { deleteProfilePicture, uploadAndSaveAvatar, type AvatarChange } from './avatar_flow';
import './profile_widget.css';

export const uploadText = ' Subir Foto ';
export const changeText = 'Cambiar Foto';
export const removeText = 'Eliminar Foto';

/**
 * The profile photo with its camera button and menu: upload a first photo, or change or remove it.
 * A flow that ends after the view is gone changes nothing on screen; the stored record already has
 * the new photo, and the next visit shows it.
 */
export function ProfileWidget({ photoAddress: initialAddress }: { photoAddress: string | undefined }) {
  const services = useAppServices();
  const usersService = useService(UsersService);
  const config = useService(AppConfig);
  const [photoAddress, setPhotoAddress] = useState(initialAddress);
  const [menuOpen, setMenuOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  const cameraButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!menuOpen) return undefined;
    const outside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setMenuOpen(false);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setMenuOpen(false);
      cameraButton.current?.focus();
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', escape);
    };
  }, [menuOpen]);

  const run = (flow: () => Promise<AvatarChange | undefined>) => {
    setMenuOpen(false);
    setBusy(true);
    flow().then(
      (change) => {
        if (!mounted.current) return;
        setBusy(false);
        if (change) setPhotoAddress(change.photoAddress);
      },
      (error: unknown) => {
        // The record and the view keep the old photo; nothing is shown.
        console.log('profile photo not changed', error);
        void services.platform.crashReporter.recordError(error, { fatal: false }).catch(() => undefined);
        if (mounted.current) setBusy(false);
      },
    );
  };
  const choose = (entry: string) =>
    run(() =>
      entry === removeText
        ? deleteProfilePicture({ usersService })
        : uploadAndSaveAvatar({
            usersService,
            config,
            picker: services.platform.imagePicker,
            compressor: services.platform.imageCompressor,
          }),
    );

  const avatarPath = usersService.user?.avatarPath;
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
          <IconWidget
            icon={CredentialIcons.camera}
            size={AppTheme.remSize(1)}
            color={AppTheme.linkColor.css}
          />
        </button>
      </ProfileImageQRWidget>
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
