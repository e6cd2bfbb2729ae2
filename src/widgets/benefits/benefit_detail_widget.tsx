/*
 * Renders the full page of one benefit, from its titles and pictures down to the business, its
 * contacts and the way back. The flags from detailSections decide which optional parts appear,
 * while contact rows test their own fields. Taps on sites, phones and mail addresses go through
 * one pair of openers, which hand the finished address to the platform's launcher. Pictures and
 * file downloads live in inner components with their own hooks. The ref to the description heading
 * is shared with the gallery, so that a tab there can scroll to it.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { useAppServices, useService } from '../../app_services_context';
import type { Benefit } from '../../models/benefit_response';
import { NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppConfig } from '../../services/app_config_service';
import { downloadBenefitResource } from '../../services/benefit_downloads';
import { BenefitsService } from '../../services/benefits_service';
import { NotificationsService } from '../../services/notifications_service';
import { AppTheme } from '../../theme/app_theme';
import { HtmlUtils, type LinkTapCallback } from '../../utils/html_utils';
import {
  CustomActionButton,
  PrimaryColorActionButton,
  PrimaryColorActionButtonTextIcon,
} from '../common/buttons';
import { HtmlWidget } from '../common/html_widget';
import { IconWidget } from '../common/icon_widget';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';
import { Base64Picture } from './base64_picture';
import { BenefitfavouriteButtonWidget } from './benefit_favourite_button_widget';
import { BenefitGalleryImagesWidget } from './benefit_gallery_image_widget';
import { BenefitIcons } from './benefit_icons';
import {
  checkIfUrlContainPrefixHttp,
  detailSections,
  filled,
  getDay,
  getShortMonthName,
  getYear,
  mailAddress,
  requirementCaption,
  telAddress,
} from './benefit_rules';
import { CenteredProgressWidget } from '../common/centered_progress_widget';
import { downloadingLabel, useDownload } from '../common/download_messages';
import './benefits.css';

export { savedMessage, saveFailedMessage } from '../common/download_messages';

/** A downloadable file's button: saves it, busy until it is saved or has failed. */
function ResourceButton({ mediaId, text }: { mediaId: number; text: string }) {
  // These hooks sit in a component per file because the page maps over a list of any length, and
  // React needs the same hook calls in the same order on each render.
  const service = useService(BenefitsService);
  const { fileSystem } = useAppServices().platform;
  const download = useDownload(() => downloadBenefitResource(service, fileSystem, mediaId));
  return (
    <PrimaryColorActionButtonTextIcon
      icon={<IconWidget icon={BenefitIcons.download} color={AppTheme.secondaryColor.css} />}
      content={<span style={AppTheme.btnText}>{text}</span>}
      onPressed={download.start}
      busy={download.busy}
      busyLabel={downloadingLabel}
    />
  );
}

/** Hands an address to the system (dialer, mail app, browser). */
function useOpeners() {
  const { platform } = useAppServices();
  return useMemo(() => {
    const launcher = platform.urlLauncher;
    return {
      // The dialer's and the mail app's answers are not looked at.
      system: (address: string) => {
        // The catch swallows a rejected launch, which the browser would otherwise report as an
        // unhandled rejection.
        launcher.open(address).catch(() => undefined);
      },
      web: (address: string) => {
        HtmlUtils.launchInBrowser(checkIfUrlContainPrefixHttp(address), launcher).catch(reportError);
      },
    };
  }, [platform]);
}

function Heading({ children, innerRef }: { children: string; innerRef?: React.Ref<HTMLHeadingElement> }) {
  return (
    <h2 className="benefit-detail__heading" style={AppTheme.h3SecondaryColorW400} ref={innerRef}>
      {children}
    </h2>
  );
}

/**
 * One contact line, drawn in two ways. With a handler the text is a real button, so it can be
 * focused and pressed from the keyboard; without one it is plain text, as for postal addresses and
 * the contact person's name.
 */
function ContactRow({
  icon,
  text,
  onTap,
  bold = false,
}: {
  icon: keyof typeof BenefitIcons;
  text: string;
  onTap?: () => void;
  /**
   * Counts only for a row without onTap; the button branch has a fixed style and ignores it.
   */
  bold?: boolean;
}) {
  const iconView = <IconWidget icon={BenefitIcons[icon]} color={AppTheme.secondaryColor.css} />;
  if (!onTap) {
    return (
      <p className="benefit-detail__row">
        {iconView}
        <span style={bold ? AppTheme.boldText : AppTheme.h5SecondaryColorNormal}>{text}</span>
      </p>
    );
  }
  return (
    <p className="benefit-detail__row">
      {iconView}
      <button type="button" className="benefit-detail__link" style={AppTheme.BenefitLinkText} onClick={onTap}>
        {text}
      </button>
    </p>
  );
}

/**
 * Fetches the pictures by benefit id and gives LoadView a view for each outcome: a progress sign,
 * a failure text or the gallery. The isEmpty test marks a list of length zero as having no
 * content.
 */
function Pictures({
  benefit,
  informationTarget,
}: {
  benefit: Benefit;
  informationTarget: React.RefObject<HTMLElement | null>;
}) {
  const service = useService(BenefitsService);
  // Created here but filled by the gallery, which attaches it only when there are two or more
  // pictures; with a single one it stays null.
  const thumbnails = useRef<HTMLDivElement>(null);
  const future = useLoad(() => service.getBenefitImages(benefit.id));
  return (
    <LoadView
      future={future}
      pending={
        <div className="benefit-detail__pending">
          <CenteredProgressWidget />
        </div>
      }
      failed={<p style={AppTheme.h4BlackColor}>Algo salió mal.</p>}
      isEmpty={(pictures) => pictures.length === 0}
    >
      {(pictures) => (
        <BenefitGalleryImagesWidget
          pictures={pictures}
          thumbnailsTarget={thumbnails}
          informationTarget={informationTarget}
        />
      )}
    </LoadView>
  );
}

function Block({ children, className = '' }: { children: ReactNode; className?: string }) {
  return <section className={`benefit-detail__block ${className}`}>{children}</section>;
}

/** Everything about one benefit, in nine sections; the optional ones show only when there is content. */
export function BenefitDetailWidget({ benefit }: { benefit: Benefit }) {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  const config = useService(AppConfig);
  const open = useOpeners();
  // Set by the "Beneficio" heading and read by the gallery at the moment of a tap. When the
  // description is null that heading is not rendered, so the ref stays null and there is nowhere
  // to scroll.
  const information = useRef<HTMLHeadingElement>(null);
  // Worked out again on each render. The flags are nested in use: otherRequirement is looked at
  // only inside the requirements section, so a benefit with "Reserva previa" there but no codes
  // and no observation shows neither the heading nor that text.
  const shows = detailSections(benefit);
  const c = benefit.comerce;
  const messages = NotificationsService.messengerKey;
  // Memoised so that HtmlWidget receives the same array on each render while the messenger is
  // unchanged. Only the description gets the u tag extension, which is the one that needs the
  // messenger.
  const descriptionExtensions = useMemo(
    () => [HtmlUtils.hrTagExtension(), HtmlUtils.uTagExtension(messages)],
    [messages],
  );
  // Nothing from the render is used here, hence the empty dependency list. Links in the terms are
  // given a handler that does nothing, unlike those in the description.
  const termsExtensions = useMemo(() => [HtmlUtils.hrTagExtension()], []);
  const onLinkTap: LinkTapCallback = (href) => {
    if (href) open.web(href);
  };
  // Shared by the business, the contact person and the benefits team, so mail to each carries the
  // same subject: the benefit's title, a blank, the business's title.
  const mail = (recipient: string) => open.system(mailAddress(recipient, benefit));
  // May be missing from the configuration. The page then prints an empty address and passes null
  // as the handler of "Contactar", so that button cannot call mail without a recipient.
  const team = config.benefitsTeamEmail;
  const end = benefit.endDate;

  // Headings and contact rows must agree on what counts as filled, so both rest on the same test.
  // With contactName "Lorena Paz" as the only contact, contacts is false and person is true:
  // "Contactos" and its gap are left out, "Persona de contacto" and the bold name appear, and
  // anyContact adds the closing gap and divider.
  return (
    <article className="benefit-detail" aria-label={benefit.title}>
      <div className="benefit-detail__column">
        <div className="benefit-detail__titles">
          <h1 className="benefit-detail__title">
            <span style={AppTheme.h1SecondaryColorBold}>{benefit.title}</span>
            <span style={AppTheme.h1PrimaryColorBold}>.</span>
          </h1>
          <BenefitfavouriteButtonWidget benefit={benefit} />
        </div>
        <p className="benefit-detail__validity">
          <span style={AppTheme.h4LigthGrayColor400}>Válido hasta el </span>
          <span style={AppTheme.h4LigthGrayBold}>
            {getDay(end)} {getShortMonthName(end)} {getYear(end)}
          </span>
        </p>

        <Pictures benefit={benefit} informationTarget={information} />

        {shows.description && (
          <div className="benefit-detail__section">
            <Heading innerRef={information}>Beneficio</Heading>
            <HtmlWidget
              html={benefit.description ?? ''}
              sheet={HtmlUtils.style}
              extensions={descriptionExtensions}
              onLinkTap={onLinkTap}
            />
          </div>
        )}

        {shows.requirements && (
          <div className="benefit-detail__section">
            <Heading>Requisitos</Heading>
            {benefit.requirements.length > 0 && (
              <ul className="benefit-detail__chips" aria-label="Requisitos">
                {benefit.requirements.map((code, index) => (
                  <li key={index} className="benefit-detail__chip" style={AppTheme.h5WhiteColor}>
                    {requirementCaption(code)}
                  </li>
                ))}
              </ul>
            )}
            {shows.otherRequirement && (
              <p className="benefit-detail__chip benefit-detail__chip--wide" style={AppTheme.h5WhiteColor}>
                {benefit.otherRequirement}
              </p>
            )}
            {filled(benefit.requirementsObservation) && (
              <HtmlWidget html={benefit.requirementsObservation} sheet={HtmlUtils.style} />
            )}
          </div>
        )}

        {shows.terms && (
          <div className="benefit-detail__section">
            <Heading>Términos y condiciones</Heading>
            <HtmlWidget
              html={benefit.termsAndConditions ?? ''}
              sheet={HtmlUtils.style}
              extensions={termsExtensions}
              onLinkTap={() => undefined}
            />
          </div>
        )}

        {shows.links && (
          <div className="benefit-detail__section">
            <Heading>Enlaces útiles</Heading>
            <div className="benefit-detail__buttons">
              {shows.externalLink && (
                <PrimaryColorActionButtonTextIcon
                  icon={<IconWidget icon={BenefitIcons.externalLink} color={AppTheme.secondaryColor.css} />}
                  content={<span style={AppTheme.btnText}>{benefit.externalLink.linkText}</span>}
                  onPressed={() => {
                    // The button appears on its caption alone, so the url can still be missing
                    // here, and then the tap opens nothing. The local constant lets the compiler
                    // keep the narrowed type for the call.
                    const url = benefit.externalLink.url;
                    if (url) open.web(url);
                  }}
                />
              )}
              {benefit.resourcesLinks.map((link, index) => (
                <ResourceButton key={index} mediaId={link.mediaId} text={link.linkText} />
              ))}
            </div>
          </div>
        )}
      </div>

      <Block className="benefit-detail__business">
        <div className="benefit-detail__logo">
          <Base64Picture base64={c.logoBase64} alt={`Logo de ${c.title}`} />
        </div>
        <h2 className="benefit-detail__business-title">
          <span style={AppTheme.h1SecondaryColorBold}>{c.title}</span>
          <span style={AppTheme.h1PrimaryColorBold}>.</span>
        </h2>
        <p style={AppTheme.h5SecondaryColorNormal}>{c.description}</p>
        <hr className="benefit-detail__divider" />
        {shows.contacts && <Heading>Contactos</Heading>}
        {filled(c.webSite) && <ContactRow icon="globe" text={c.webSite} onTap={() => open.web(c.webSite)} />}
        {filled(c.phone) && (
          <ContactRow icon="phone" text={c.phone} onTap={() => open.system(telAddress(c.phone))} />
        )}
        {filled(c.email) && <ContactRow icon="envelope" text={c.email} onTap={() => mail(c.email)} />}
        {c.addresses.map((a, index) => (
          <ContactRow
            key={index}
            icon="mapMarker"
            text={[a.address, a.localityName, a.provinceName].join(', ')}
          />
        ))}
        {shows.contacts && <div className="benefit-detail__gap" data-testid="contacts-gap" />}
        {shows.person && <Heading>Persona de contacto</Heading>}
        {filled(c.contactName) && <ContactRow icon="person" text={c.contactName} bold />}
        {filled(c.contactPhone) && (
          <ContactRow
            icon="phone"
            text={c.contactPhone}
            onTap={() => open.system(telAddress(c.contactPhone))}
          />
        )}
        {filled(c.contactEmail) && (
          <ContactRow icon="envelope" text={c.contactEmail} onTap={() => mail(c.contactEmail)} />
        )}
        {shows.anyContact && (
          <>
            <div className="benefit-detail__gap" />
            <hr className="benefit-detail__divider" data-testid="contacts-divider" />
          </>
        )}
      </Block>

      <Block>
        <p>
          <span style={AppTheme.BenefitLinkText}>Ante cualquier consulta escríbenos a </span>
          <span style={AppTheme.BenefitBoldLinkText}>{team ?? ''}</span>
        </p>
        <PrimaryColorActionButton label="Contactar" onPressed={team ? () => mail(team) : null} />
      </Block>

      <Block>
        <CustomActionButton
          content={
            <span className="benefit-detail__back">
              <IconWidget icon={BenefitIcons.back} color={AppTheme.linkColor.css} />
              <span style={AppTheme.linkText}> Volver</span>
            </span>
          }
          onPressed={() => {
            // The drawer's selection is held by the navigation provider, apart from the navigator,
            // so going back takes both calls. previousSelection is read when the button is
            // pressed, after the pop, not when the page was drawn.
            appNavigator.pop();
            navigation.setDrawerSelection(navigation.previousSelection);
          }}
        />
      </Block>
    </article>
  );
}
