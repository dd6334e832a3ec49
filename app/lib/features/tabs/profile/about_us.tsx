import type { CSSProperties, ReactElement } from 'react';
import { AppSettings } from '../../../config/app_settings';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { SimpleAppBar } from '../../../core/utils/app_bar';
import { sh, sw } from '../../../core/utils/screen_util';
import { Palette } from '../../../config/theme/palette';
import * as about from './about_us_content';
import './about_us.css';

const gapStyle = (n: number): CSSProperties => ({ height: sh(n) });
const gap = (n: number): ReactElement => <div style={gapStyle(n)} />;
const paragraph: CSSProperties = { margin: 0 };
const sectionTitle: CSSProperties = { ...AppTextStyles.heading, ...paragraph };
const sectionBody: CSSProperties = { ...AppTextStyles.bodyText, ...paragraph };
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

function _buildContactInfo(): ReactElement {
  const settings = AppSettings.current;
  return (
    <>
      {_buildContactRichTextSection(about.emailLabel, settings.supportEmail)}
      {gap(8)}
      {_buildContactRichTextSection(about.phoneLabel, settings.supportPhone)}
      {gap(8)}
      {_buildContactRichTextSection(about.addressLabel, settings.postalAddress)}
    </>
  );
}

function items(list: ReadonlyArray<about.RichItem>): ReactElement[] {
  return list.map((item, index) => (
    <div key={item.label}>
      {index > 0 ? gap(8) : null}
      {_buildRichTextSection(item.label, item.text)}
    </div>
  ));
}

/** The business, how the schemes work, and how to reach it. Nothing on it reacts to taps. */
export function AboutUsScreen(): ReactElement {
  return (
    <div className="about-us">
      <SimpleAppBar title="About Quorvel" height={60} />
      {/* Focusable, so a keyboard can scroll text that has no controls in it. */}
      <div tabIndex={0} className="about-us__text" style={scrollStyle}>
        {_buildSectionTitle(about.welcomeTitle)}
        {gap(8)}
        {_buildSectionBody(about.welcomeBody)}
        {gap(16)}
        {_buildSectionTitle(about.missionTitle)}
        {gap(8)}
        {_buildSectionBody(about.missionBody)}
        {gap(16)}
        {_buildSectionTitle(about.offerTitle)}
        {gap(8)}
        {items(about.offerItems)}
        {gap(16)}
        {_buildSectionTitle(about.howTitle)}
        {gap(8)}
        {items(about.howItems)}
        {gap(16)}
        {_buildSectionTitle(about.whyTitle)}
        {gap(8)}
        {items(about.whyItems)}
        {gap(16)}
        {_buildSectionTitle(about.contactTitle)}
        {gap(8)}
        {_buildSectionBody(about.contactIntro)}
        {gap(8)}
        {_buildContactInfo()}
        {gap(20)}
      </div>
    </div>
  );
}
