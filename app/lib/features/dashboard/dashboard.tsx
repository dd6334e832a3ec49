import { lazy, Suspense, useEffect, useState, type ComponentType, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { useT, type MessageId } from '../../core/i18n/i18n';
import { assetUrl } from '../../core/utils/image_network_view';
import { useRefuseBack } from '../../core/utils/navigator';
import { warmPictures } from '../../core/utils/warm_pictures';
import { sw } from '../../core/utils/screen_util';
import { Palette } from '../../config/theme/palette';
import { openSharedScheme } from './open_shared_scheme';
import './dashboard.css';

interface TabScreen {
  readonly Screen: ComponentType;
  /** Loads the tab's code ahead of need. */
  readonly preload: () => Promise<void>;
}

/** A tab whose code is loaded on demand; once in (preloaded, or shown before), it draws without suspending. */
function tab(load: () => Promise<ComponentType>): TabScreen {
  let loaded: ComponentType | undefined;
  const fetchTab = async (): Promise<ComponentType> => (loaded ??= await load());
  const Lazy = lazy(async () => ({ default: await fetchTab() }));
  function Screen(): ReactElement {
    // Decided once per mount: switching later would remount the tab and lose its state.
    const [Ready] = useState<ComponentType | undefined>(() => loaded);
    return Ready ? <Ready /> : <Lazy />;
  }
  return { Screen, preload: () => fetchTab().then(() => undefined) };
}

interface DashboardTab {
  /** The tab's name in the code (its key and test id), the same in every language. */
  readonly name: string;
  readonly title: MessageId;
  readonly icon: string;
  readonly screen: TabScreen;
}

// Each tab's code is fetched when the tab is first shown.
const TABS: ReadonlyArray<DashboardTab> = [
  { name: 'Home', title: 'dashboard.tab.home', icon: 'assets/icons/home.svg', screen: tab(() => import('../tabs/home/home_tab').then((m) => m.HomeTab)) },
  { name: 'Schemes', title: 'dashboard.tab.schemes', icon: 'assets/icons/schemes.svg', screen: tab(() => import('../tabs/schemes/schemes_tab').then((m) => m.SchemesTab)) },
  { name: 'Winners', title: 'dashboard.tab.winners', icon: 'assets/icons/winners.svg', screen: tab(() => import('../tabs/winners/winners_tab').then((m) => m.WinnersTab)) },
  { name: 'Instalments', title: 'dashboard.tab.instalments', icon: 'assets/icons/instalments.svg', screen: tab(() => import('../tabs/instalments/instalment_tab').then((m) => m.InstalmentsTab)) },
  { name: 'Profile', title: 'dashboard.tab.profile', icon: 'assets/icons/profile.svg', screen: tab(() => import('../tabs/profile/profile_tab').then((m) => m.ProfileTab)) },
];

// The first tab's own pictures: the chat button, the play sign on a video banner, and the banner
// placeholder, which the next slide's edge shows beside the first (and every slide shows offline).
const FIRST_TAB_PICTURES = ['assets/icons/whatsapp.svg', 'assets/icons/play_circle.svg', 'assets/images/slider_placeHolder.webp'];

/** The first tab's code and the pictures of the bar and the tab, for a start that goes to the dashboard. */
export function preloadFirstTab(): Promise<void> {
  warmPictures(TABS.map((t) => assetUrl(t.icon)), 'cors');
  warmPictures(FIRST_TAB_PICTURES.map(assetUrl));
  return TABS[0]!.screen.preload();
}

export const ACTIVE_COLOUR = Palette.brandText;
export const INACTIVE_COLOUR = Palette.ink;

/** The signed-in home: the selected tab's screen above a bottom bar of five tabs. */
export function Dashboard(): ReactElement {
  const [index, setIndex] = useState(0);
  // The first tab is there when the dashboard opens (after the splash, or sign-in): a tab fades in
  // only when the member picks one.
  const [picked, setPicked] = useState(false);
  const t = useT();
  // Back on the dashboard neither returns to sign-in nor leaves the app.
  useRefuseBack();
  useEffect(openSharedScheme, []);
  const Screen = TABS[index]!.screen.Screen;

  return (
    <div className="dashboard">
      {/* A new screen object per selection: each tab loads its own data when shown. */}
      <main key={index} className={picked ? 'quorvel-tab-screen dashboard__screen' : 'dashboard__screen'}>
        <Suspense fallback={null}>
          <div role="tabpanel" id="dashboard-tabpanel" aria-labelledby={`dashboard-tab-${index}`} className="dashboard__panel">
            <Screen />
          </div>
        </Suspense>
      </main>
      <nav aria-label={t('dashboard.label')} className="dashboard__bar-wrap">
        <div role="tablist" className="dashboard__bar" style={barPadding} onKeyDown={moveTabFocus}>
          {TABS.map((item, i) => (
            <NavBarItem
              key={item.name}
              index={i}
              item={item}
              label={t(item.title)}
              selected={i === index}
              onSelect={() => {
                setPicked(true);
                setIndex(i);
              }}
            />
          ))}
        </div>
      </nav>
    </div>
  );
}

// The bar's sides, as room the titles may take when they are long (see dashboard.css).
const barPadding = { '--dashboard-bar-side': sw(24) } as CSSProperties;

/**
 * Arrow keys, Home and End move the focus along the bar; Enter or Space then selects, so passing
 * over a tab does not load it.
 */
function moveTabFocus(event: KeyboardEvent<HTMLDivElement>): void {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const current = tabs.indexOf(event.target as HTMLElement);
  if (current < 0) return;
  const last = tabs.length - 1;
  const after = current === last ? 0 : current + 1;
  const before = current === 0 ? last : current - 1;
  // The bar reads as the language does: in right to left the next tab is on the left.
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const next = { ArrowRight: rtl ? before : after, ArrowLeft: rtl ? after : before, Home: 0, End: last }[event.key];
  if (next === undefined) return;
  event.preventDefault();
  tabs[next]!.focus();
}

function itemColours(selected: boolean): CSSProperties {
  return { background: selected ? Palette.tabSelected : 'transparent', color: selected ? ACTIVE_COLOUR : INACTIVE_COLOUR };
}

/** The icon file is a mask over the item's colour, so one file serves both states. */
function iconStyle(colour: string, url: string): CSSProperties {
  return { width: sw(26), height: sw(26), backgroundColor: colour, WebkitMaskImage: url, maskImage: url };
}

// A script with long words draws the titles a little smaller (src/app.css), so each stays on one line.
const navLabel: CSSProperties = {
  ...AppTextStyles.dashboardNavText,
  fontSize: `var(--dashboard-nav-font-size, ${String(AppTextStyles.dashboardNavText.fontSize)})`,
  overflowWrap: 'anywhere',
  textAlign: 'center',
};

interface NavBarItemProps {
  readonly index: number;
  readonly item: DashboardTab;
  /** The tab's title in the language in force. */
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

function NavBarItem({ index, item, label, selected, onSelect }: NavBarItemProps): ReactElement {
  const colour = selected ? ACTIVE_COLOUR : INACTIVE_COLOUR;
  const url = `url("${assetUrl(item.icon)}")`;
  return (
    <button
      type="button"
      role="tab"
      id={`dashboard-tab-${index}`}
      aria-selected={selected}
      aria-controls={selected ? 'dashboard-tabpanel' : undefined}
      tabIndex={selected ? 0 : -1}
      className="quorvel-nav-item dashboard__item"
      onClick={onSelect}
      style={itemColours(selected)}
    >
      <span aria-hidden="true" data-testid={`nav-icon-${item.name}`} className="dashboard__icon" style={iconStyle(colour, url)} />
      <span style={navLabel}>{label}</span>
    </button>
  );
}
