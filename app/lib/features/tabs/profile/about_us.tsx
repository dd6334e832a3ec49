/*
 * Renders a static page of titled sections that ends with the contact details. The prose arrives
 * from the content module as translation keys, which are turned into text with t and passed to
 * small builder functions that add the markup and styling. Labelled lists and the contact block
 * take t themselves, because they translate their own labels. The contact values are the
 * exception: they come from AppSettings and are shown untranslated.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppSettings } from '../../../config/app_settings';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { useT } from '../../../core/i18n/i18n';
import { SimpleAppBar } from '../../../core/utils/app_bar';
import { sh, sw } from '../../../core/utils/screen_util';
import { Palette } from '../../../config/theme/palette';
import * as about from './about_us_content';
import './about_us.css';

type Translate = ReturnType<typeof useT>;

const gapStyle = (n: number): CSSProperties => ({ height: sh(n) });
const gap = (n: number): ReactElement => <div style={gapStyle(n)} />;
/**
 * Spread after the text style, so this zero wins over any margin set there and vertical space
 * comes from the gap elements alone.
 */
const paragraph: CSSProperties = { margin: 0 };
const sectionTitle: CSSProperties = { ...AppTextStyles.heading, ...paragraph };
const sectionBody: CSSProperties = { ...AppTextStyles.bodyText, ...paragraph };
/**
 * With pre-wrap, line breaks and runs of spaces inside a translated text show as written instead
 * of collapsing.
 */
const richParagraph: CSSProperties = { ...AppTextStyles.bodyText, ...paragraph, whiteSpace: 'pre-wrap' };
const richLabel: CSSProperties = { ...AppTextStyles.bodyText, fontFamily: 'InterSemiBold' };
const contactText: CSSProperties = { ...AppTextStyles.bodyText, color: Palette.brandText };
const scrollStyle: CSSProperties = { padding: `${sh(16)} ${sw(16)} 0` };

function _buildSectionTitle(text: string): ReactElement {
  return <h2 style={sectionTitle}>{text}</h2>;
}

function _buildSectionBody(text: string): ReactElement {
  return <p style={sectionBody}>{text}</p>;
}

function _buildRichTextSection(label: string, text: string): ReactElement {
  return (
    <p style={richParagraph}>
      <span style={richLabel}>{`${label} `}</span>
      <span style={AppTextStyles.bodyText}>{`${text} `}</span>
    </p>
  );
}

function _buildContactRichTextSection(label: string, text: string): ReactElement {
  return (
    <p style={richParagraph}>
      <span style={richLabel}>{`${label} `}</span>
      <span style={contactText}>{`${text} `}</span>
    </p>
  );
}

function _buildContactInfo(t: Translate): ReactElement {
  // Read while rendering, not when the module loads, so the page shows the settings in force at
  // that moment.
  const settings = AppSettings.current;
  return (
    <>
      {_buildContactRichTextSection(t(about.emailLabel), settings.supportEmail)}
      {gap(8)}
      {_buildContactRichTextSection(t(about.phoneLabel), settings.supportPhone)}
      {gap(8)}
      {_buildContactRichTextSection(t(about.addressLabel), settings.postalAddress)}
    </>
  );
}

function items(list: ReadonlyArray<about.RichItem>, t: Translate): ReactElement[] {
  // The gap goes before an item and is skipped for the first, so three items get two gaps and the
  // caller sets the space around the list. The untranslated label is the React key, so labels must
  // be unique within one list.
  return list.map((item, index) => (
    <div key={item.label}>
      {index > 0 ? gap(8) : null}
      {_buildRichTextSection(t(item.label), t(item.text))}
    </div>
  ));
}

/** The business, how the schemes work, and how to reach it. Nothing on it reacts to taps. */
export function AboutUsScreen(): ReactElement {
  const t = useT();
  // The scroll area has no bottom padding of its own; the closing gap of 20 keeps the last contact
  // line off the edge.
  return (
    <div className="about-us">
      <SimpleAppBar title={t('about_us.title')} height={60} />
      {/* Focusable, so a keyboard can scroll text that has no controls in it. */}
      <main tabIndex={0} className="about-us__text" style={scrollStyle}>
        {_buildSectionTitle(t(about.welcomeTitle))}
        {gap(8)}
        {_buildSectionBody(t(about.welcomeBody))}
        {gap(16)}
        {_buildSectionTitle(t(about.missionTitle))}
        {gap(8)}
        {_buildSectionBody(t(about.missionBody))}
        {gap(16)}
        {_buildSectionTitle(t(about.offerTitle))}
        {gap(8)}
        {items(about.offerItems, t)}
        {gap(16)}
        {_buildSectionTitle(t(about.howTitle))}
        {gap(8)}
        {items(about.howItems, t)}
        {gap(16)}
        {_buildSectionTitle(t(about.whyTitle))}
        {gap(8)}
        {items(about.whyItems, t)}
        {gap(16)}
        {_buildSectionTitle(t(about.contactTitle))}
        {gap(8)}
        {_buildSectionBody(t(about.contactIntro))}
        {gap(8)}
        {_buildContactInfo(t)}
        {gap(20)}
      </main>
    </div>
  );
}
