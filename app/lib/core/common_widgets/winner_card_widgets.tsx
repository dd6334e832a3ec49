/*
 * Draws the cards that list prize winners, in two looks over one shared row. Both cards hand a
 * name, a date and a prize picture to that row, which puts a placeholder avatar in front, and both
 * take their click and keyboard behaviour from one helper spread onto the outer element. They
 * differ in the frame: one gets its corners from its place in a run of cards, the other is a
 * closed, bordered box. No state is held here; a tap goes straight to the caller's handler.
 */
import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode } from 'react';
import { Palette } from '../../config/theme/palette';
import { AppTextStyles } from './text_style_constant';
import { TesselImageNetworkView } from '../utils/image_network_view';
import { r, sw } from '../utils/screen_util';
import { winnerCardCorners } from './winner_card_corners';

const avatar = `${import.meta.env.BASE_URL}assets/images/user_placeholder.svg`;

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: sw(12) };
const avatarStyle: CSSProperties = { width: sw(48), height: sw(48), flex: 'none' };
/**
 * A flex item does not shrink below its content's width by default; the zero minimum lets this
 * column narrow so its second line can wrap.
 */
const lines: CSSProperties = { display: 'flex', flexDirection: 'column', gap: sw(2), minWidth: 0 };
const nameStyle: CSSProperties = {
  ...AppTextStyles.medium14_roboto,
  // 30% of the screen width.
  width: sw(108),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
// One line where it fits; a longer one (a card number in a language with longer words) wraps
// rather than running under the picture.
const secondStyle: CSSProperties = { ...AppTextStyles.regular14_roboto, overflowWrap: 'anywhere' };
/**
 * Takes up the row's free width, which pushes the picture to the far end however short the texts
 * are.
 */
const spacer: CSSProperties = { flex: 1 };
/**
 * The hidden overflow cuts the picture to the rounded corners, and `flex: 'none'` keeps a long
 * text from squeezing the square.
 */
const thumb: CSSProperties = { width: sw(48), height: sw(48), borderRadius: r(8), overflow: 'hidden', flex: 'none', display: 'block' };
const fill: CSSProperties = { width: '100%', height: '100%' };

/** Avatar, name over a second line, and the prize picture at the end. */
export function WinnerRow({ name, second, image }: { name: string; second: string; image: ReactNode }): ReactElement {
  return (
    <div style={row}>
      <img src={avatar} alt="" width={48} height={48} style={avatarStyle} />
      <div style={lines}>
        <span style={nameStyle}>{name}</span>
        <span style={secondStyle}>{second}</span>
      </div>
      <span style={spacer} />
      {image}
    </div>
  );
}

/** The prize picture of a winner card: 48 square with rounded corners. */
export function PrizeThumb({ image }: { image: string | undefined }): ReactElement {
  return (
    <span style={thumb}>
      <TesselImageNetworkView imagePath={image} width={60} height={60} fit="cover" style={fill} />
    </span>
  );
}

/**
 * Without a handler the result is empty, so a card that does nothing gets no button role and no
 * tab stop.
 */
function pressable(onTap: (() => void) | undefined) {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      // The browser turns Enter and Space into clicks for a real button, not for a div with that
      // role.
      if (event.key === 'Enter' || event.key === ' ') {
        // Space would otherwise scroll the page as well.
        event.preventDefault();
        onTap();
      }
    },
  };
}

export interface WinnerCardWidgetProps {
  readonly name: string | undefined;
  readonly date: string;
  readonly image: string | undefined;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly onTap?: () => void;
}

/** A surprise-gift winner; consecutive cards form one block with round outer corners. */
export function WinnerCardWidget({ name, date, image, isFirst, isLast, onTap }: WinnerCardWidgetProps): ReactElement {
  // A lone card is both first and last and gets 28 at all four corners; the first of several gets
  // 28 above and 0 below, a middle one 0 throughout.
  const c = winnerCardCorners(isFirst, isLast);
  const style: CSSProperties = {
    background: Palette.listCardBackground,
    padding: sw(12),
    borderTopLeftRadius: r(c.topLeft),
    borderTopRightRadius: r(c.topRight),
    borderBottomRightRadius: r(c.bottomRight),
    borderBottomLeftRadius: r(c.bottomLeft),
    cursor: onTap ? 'pointer' : undefined,
  };
  return (
    <div data-testid="winner-card" style={style} {...pressable(onTap)}>
      <WinnerRow name={name ?? ''} second={date} image={<PrizeThumb image={image} />} />
    </div>
  );
}

export interface BumperWinnerWidgetProps {
  readonly name: string | undefined;
  readonly date: string;
  readonly image: string | undefined;
  readonly onTap?: () => void;
}

/**
 * Only the cursor depends on the argument; a card's place in the list plays no part, so the radius
 * is the same at all four corners.
 */
function bumperCard(tappable: boolean): CSSProperties {
  return {
    background: Palette.warmTint,
    border: `1px solid ${Palette.warmBorder}`,
    borderRadius: r(12),
    padding: sw(12),
    cursor: tappable ? 'pointer' : undefined,
  };
}

/** A bumper-prize winner, on gold. */
export function BumperWinnerWidget({ name, date, image, onTap }: BumperWinnerWidgetProps): ReactElement {
  return (
    <div
      data-testid="bumper-winner-card"
      style={bumperCard(onTap !== undefined)}
      {...pressable(onTap)}
    >
      <WinnerRow name={name ?? ''} second={date} image={<PrizeThumb image={image} />} />
    </div>
  );
}
