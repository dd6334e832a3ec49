/*
 * Draws the rows of the profile's option lists as full-width buttons with an icon tile, text and a
 * chevron. Both exported widgets delegate to OptionRow and differ in the icon: one takes a file
 * path and paints it as a mask, the other takes a finished element.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { r, smallSp, sw } from '../../../core/utils/screen_util';
import { Palette } from '../../../config/theme/palette';

/**
 * A button centres its text and uses its own font by default; textAlign and font undo that, and
 * 'start' follows the reading direction.
 */
const rowBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: sw(12),
  width: '100%',
  boxSizing: 'border-box',
  padding: `${sw(12)} ${sw(12)}`,
  background: Palette.surface,
  border: `1px solid ${Palette.border}`,
  borderRadius: r(12),
  cursor: 'pointer',
  textAlign: 'start',
  font: 'inherit',
};

const tile: CSSProperties = {
  flex: 'none',
  width: sw(32),
  height: sw(32),
  borderRadius: r(6),
  background: Palette.brandTintBorder,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const titleStyle: CSSProperties = { ...AppTextStyles.medium14_roboto, fontFamily: 'InterMedium', margin: 0 };
const subtitleStyle: CSSProperties = { fontFamily: 'InterRegular', fontSize: smallSp(11), lineHeight: 'var(--small-script-line, normal)', color: Palette.secondaryText, margin: 0 };
/**
 * Without minWidth 0 a flex item does not shrink below its longest word, and a long title could
 * push the chevron out of the row.
 */
const textColumn: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', gap: sw(2), minWidth: 0 };
const chevronStyle: CSSProperties = { flex: 'none' };
/** The icon file is a mask over the brand colour, so its glyph follows the theme. */
function glyphStyle(src: string): CSSProperties {
  const url = `url("${src}")`;
  return { width: sw(14), height: sw(14), backgroundColor: Palette.brandBlue, WebkitMaskImage: url, maskImage: url, maskSize: '100% 100%', WebkitMaskSize: '100% 100%' };
}

function OptionRow(props: { title: string; subtitle?: string; icon: ReactNode; onTap: () => void }): ReactElement {
  // The handler is passed on as it is, so at run time onTap receives the click event although its
  // type lists no argument. A callback with an optional parameter must be wrapped by the caller.
  return (
    <button type="button" style={rowBox} onClick={props.onTap}>
      <span style={tile} aria-hidden="true">
        {props.icon}
      </span>
      <span style={textColumn}>
        <span style={titleStyle}>{props.title}</span>
        {props.subtitle === undefined ? null : <span style={subtitleStyle}>{props.subtitle}</span>}
      </span>
      <ChevronRight aria-hidden="true" size={16} strokeWidth={3.2} color={Palette.text} style={chevronStyle} />
    </button>
  );
}

/** A profile option with a drawn icon and a subtitle. */
export function EditProfileWidget(props: { title: string; icon: string; subtitle: string; onTap: () => void }): ReactElement {
  // The path must not start with a slash: base "/" and "assets/icons/help.svg" give
  // "/assets/icons/help.svg".
  const src = `${import.meta.env.BASE_URL}${props.icon}`;
  return (
    <OptionRow
      title={props.title}
      subtitle={props.subtitle}
      onTap={props.onTap}
      icon={<span style={glyphStyle(src)} />}
    />
  );
}

/** A profile option with a glyph, its title and, where it helps, a subtitle. */
export function UserOptionWidget(props: { title: string; icon: ReactNode; onTap: () => void; subtitle?: string }): ReactElement {
  // An absent subtitle is left out of the props instead of being passed as undefined. An empty
  // string still counts as a subtitle and draws an empty line.
  return <OptionRow title={props.title} icon={props.icon} onTap={props.onTap} {...(props.subtitle === undefined ? {} : { subtitle: props.subtitle })} />;
}
