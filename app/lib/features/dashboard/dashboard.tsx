import { lazy, Suspense, useState, type ComponentType, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { assetUrl } from '../../core/utils/image_network_view';
import { useRefuseBack } from '../../core/utils/navigator';
import { sw } from '../../core/utils/screen_util';

function tab(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}

interface DashboardTab {
  readonly title: string;
  readonly icon: string;
  readonly screen: ComponentType;
}

// Each tab's code is fetched when the tab is first shown.
const TABS: ReadonlyArray<DashboardTab> = [
  { title: 'Home', icon: 'assets/icons/home.svg', screen: tab(() => import('../tabs/home/home_tab').then((m) => m.HomeTab)) },
  { title: 'Schemes', icon: 'assets/icons/schemes.svg', screen: tab(() => import('../tabs/schemes/schemes_tab').then((m) => m.SchemesTab)) },
  { title: 'Winners', icon: 'assets/icons/winners.svg', screen: tab(() => import('../tabs/winners/winners_tab').then((m) => m.WinnersTab)) },
  { title: 'Instalments', icon: 'assets/icons/instalments.svg', screen: tab(() => import('../tabs/instalments/instalment_tab').then((m) => m.InstalmentsTab)) },
  { title: 'Profile', icon: 'assets/icons/profile.svg', screen: tab(() => import('../tabs/profile/profile_tab').then((m) => m.ProfileTab)) },
];

export const ACTIVE_COLOUR = '#0040C1';
export const INACTIVE_COLOUR = '#1C1B1F';

const dashboardCss = `
@keyframes quorvel-tab-in{from{opacity:0}to{opacity:1}}
.quorvel-tab-screen{animation:quorvel-tab-in 200ms ease both}
.quorvel-nav-item{transition:background-color 200ms cubic-bezier(0.55,0.055,0.675,0.19),color 200ms cubic-bezier(0.55,0.055,0.675,0.19)}
.quorvel-nav-item:focus-visible{outline:2px solid ${ACTIVE_COLOUR};outline-offset:-2px}
`;

/** The signed-in home: the selected tab's screen above a bottom bar of five tabs. */
export function Dashboard(): ReactElement {
  const [index, setIndex] = useState(0);
  // Back on the dashboard neither returns to sign-in nor leaves the app.
  useRefuseBack();
  const Screen = TABS[index]!.screen;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#EFF4FF' }}>
      <style>{dashboardCss}</style>
      {/* A new screen object per selection: each tab loads its own data when shown. */}
      <main key={index} className="quorvel-tab-screen" style={{ flex: 1, minHeight: 0, overflow: 'hidden', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={null}>
          <div role="tabpanel" id="dashboard-tabpanel" aria-labelledby={`dashboard-tab-${index}`} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Screen />
          </div>
        </Suspense>
      </main>
      <nav aria-label="Dashboard" style={barWrap}>
        <div role="tablist" style={bar} onKeyDown={moveTabFocus}>
          {TABS.map((item, i) => (
            <NavBarItem key={item.title} index={i} item={item} selected={i === index} onSelect={() => setIndex(i)} />
          ))}
        </div>
      </nav>
    </div>
  );
}

const barWrap: CSSProperties = { background: '#EFF4FF', flexShrink: 0, padding: '0 0 env(safe-area-inset-bottom)' };

const bar: CSSProperties = {
  height: 60,
  background: '#FFFFFF',
  borderRadius: 10,
  padding: `0 ${sw(24)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  boxSizing: 'border-box',
};

/**
 * Arrow keys, Home and End move the focus along the bar; Enter or Space then selects, so passing
 * over a tab does not load it.
 */
function moveTabFocus(event: KeyboardEvent<HTMLDivElement>): void {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const current = tabs.indexOf(event.target as HTMLElement);
  if (current < 0) return;
  const last = tabs.length - 1;
  const next = { ArrowRight: current === last ? 0 : current + 1, ArrowLeft: current === 0 ? last : current - 1, Home: 0, End: last }[event.key];
  if (next === undefined) return;
  event.preventDefault();
  tabs[next]!.focus();
}

function NavBarItem({ index, item, selected, onSelect }: { index: number; item: DashboardTab; selected: boolean; onSelect: () => void }): ReactElement {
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
      className="quorvel-nav-item"
      onClick={onSelect}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        height: 52,
        minWidth: 0,
        padding: '0 6px',
        border: 'none',
        borderRadius: 10,
        background: selected ? '#C3D6FC59' : 'transparent',
        color: selected ? ACTIVE_COLOUR : INACTIVE_COLOUR,
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        data-testid={`nav-icon-${item.title}`}
        data-tint={colour}
        style={{
          width: sw(26),
          height: sw(26),
          backgroundColor: colour,
          WebkitMaskImage: url,
          maskImage: url,
          WebkitMaskSize: 'contain',
          maskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
          maskPosition: 'center',
        }}
      />
      <span style={{ ...AppTextStyles.dashboardNavText, whiteSpace: 'nowrap' }}>{item.title}</span>
    </button>
  );
}
