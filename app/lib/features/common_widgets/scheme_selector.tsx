import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { ChevronDown } from 'lucide-react';
import type { StateStreamable } from '../../core/packages/bloc';
import { Palette } from '../../config/theme/palette';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { sh, sw } from '../../core/utils/screen_util';
import type { UserScheme } from '../../model/user_scheme_model';
import { Injector } from '../../network/injector/injector';
import { UserSchemeBloc } from '../../network/bloc/user_scheme_bloc/user_scheme_bloc';
import { GetUserScheme } from '../../network/bloc/user_scheme_bloc/user_scheme_event';
import { ErrorState, UserSchemeInitial, type UserSchemeState } from '../../network/bloc/user_scheme_bloc/user_scheme_state';
import { firstSchemeChoice, schemeIdForName } from '../../core/common_widgets/scheme_selection';
import { InkDropLoader } from '../../core/common_widgets/loading_animations';
import type { LastKnownMark } from '../../core/common_widgets/last_known_note';
import { useT } from '../../core/i18n/i18n';

/**
 * The scheme chosen on one screen (instalments, my instalments, winners) and what it knows of
 * the user's schemes. It listens to the user-scheme states itself: the first state that lists
 * schemes selects the first of them, once, and asks the screen to load it. Nothing else here
 * sends a request; the screen decides what a choice or a rebuild loads.
 */
export class SchemeSelectionController {
  selectedId: string | undefined;
  selectedName: string | undefined;
  /** As carried by the last user-scheme state that was not the initial one. */
  userSchemes: UserScheme[] | undefined;
  /** The message of the last user-scheme load, when it failed. */
  failure: string | undefined;
  /** Set when the schemes are the member's last-known list, drawn from the device. */
  lastKnown: LastKnownMark | undefined;
  loading = true;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    /** Asks for one scheme's data ('' for none yet). */
    readonly load: (schemeId: string) => void,
    initialName?: string,
  ) {
    this.selectedName = initialName;
  }

  get hasSchemes(): boolean {
    return (this.userSchemes?.length ?? 0) > 0;
  }

  /** One user-scheme state, as the selector renders it. */
  observe(state: UserSchemeState): void {
    if (state instanceof UserSchemeInitial) {
      this.loading = true;
      this.changed();
      return;
    }
    this.loading = false;
    this.userSchemes = state.data;
    this.failure = state instanceof ErrorState ? state.message : undefined;
    this.lastKnown = state.lastKnown;
    if (this.selectedId === undefined) {
      const first = firstSchemeChoice(this.userSchemes);
      if (first) {
        this.selectedId = first.id;
        if (first.name !== undefined) this.selectedName = first.name;
        if (first.id !== undefined) this.load(first.id);
      }
    }
    this.changed();
  }

  /** A choice in the drop-down: by name, the first scheme of that name wins. */
  choose(name: string): void {
    this.selectedName = name;
    this.selectedId = schemeIdForName(this.userSchemes, name);
    if (this.selectedId !== undefined) this.load(this.selectedId);
    this.changed();
  }

  /** "Try again" after the user's schemes failed to load. */
  reloadSchemes(): void {
    void Injector.resolve(UserSchemeBloc).add(new GetUserScheme());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Feeds a selection the user-scheme states from now on, the current one first. Call it after
 * adding `GetUserScheme`, so the first state seen is the fresh load's, not an older list.
 */
export function followUserSchemes(bloc: StateStreamable<UserSchemeState>, controller: SchemeSelectionController): () => void {
  controller.observe(bloc.state);
  return bloc.subscribe((state) => controller.observe(state));
}

/**
 * A scheme selection of the screen's own, whose choices `load` the scheme. Opening asks for the
 * user's schemes, then loads no scheme ('') until the first list chooses one.
 */
export function useOwnSchemeSelection(load: (schemeId: string) => void, initialName?: string): SchemeSelectionController {
  const [controller] = useState(() => new SchemeSelectionController(load, initialName));
  useEffect(() => {
    const userSchemeBloc = Injector.resolve(UserSchemeBloc);
    void userSchemeBloc.add(new GetUserScheme());
    controller.load('');
    return followUserSchemes(userSchemeBloc, controller);
  }, [controller]);
  return controller;
}

/** Re-renders the caller whenever the selection or the known schemes change. */
export function useSchemeSelection(controller: SchemeSelectionController): number {
  return useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

const pill = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  height: sh(35),
  maxWidth: sw(200),
  boxSizing: 'border-box',
  borderRadius: 999,
  background: Palette.selectorField,
  marginInlineEnd: sw(8),
} as const;

const emptyPill: CSSProperties = { ...pill, padding: `0 ${sw(16)}` };

const emptyText: CSSProperties = { ...AppTextStyles.medium14_roboto, textAlign: 'center', width: '100%' };

const selectStyle: CSSProperties = {
  ...AppTextStyles.medium14_roboto,
  appearance: 'none',
  WebkitAppearance: 'none',
  border: 0,
  outline: 'none',
  background: 'transparent',
  height: '100%',
  maxWidth: '100%',
  paddingBlock: 0,
  // Room for the arrow at the end of the line.
  paddingInline: `${sw(16)} ${sw(34)}`,
  textOverflow: 'ellipsis',
  cursor: 'pointer',
};

const chevronStyle: CSSProperties = { position: 'absolute', insetInlineEnd: sw(12), pointerEvents: 'none' };

export interface SchemeSelectorProps {
  readonly controller: SchemeSelectionController;
  /** Called after the selection changed by the user's choice. */
  readonly onChosen?: () => void;
  /** The hint when nothing is selected yet (my instalments shows the first scheme's name). */
  readonly hint?: string;
  /** Whether a user without schemes sees "No schemes available" (the tabs) or nothing. */
  readonly showEmpty: boolean;
}

/** The app-bar drop-down of the user's schemes. */
export function SchemeSelector({ controller, onChosen, hint, showEmpty }: SchemeSelectorProps): ReactElement | null {
  useSchemeSelection(controller);
  const t = useT();
  if (controller.loading) return <InkDropLoader />;
  const list = controller.userSchemes;
  if (!list || list.length === 0) {
    // A failed load is no "no schemes": the screen's body shows the failure.
    if (!showEmpty || controller.failure !== undefined) return null;
    return (
      <div style={emptyPill}>
        <span style={emptyText}>{t('scheme_selector.none')}</span>
      </div>
    );
  }
  const names = list.map((entry) => entry.Scheme?.name ?? '');
  const selected = controller.selectedName;
  const shownHint = selected ?? hint ?? '';
  const known = selected !== undefined && names.includes(selected);
  return (
    <div style={pill}>
      <select
        aria-label={t('scheme_selector.label')}
        value={known ? selected : ''}
        onChange={(event) => {
          controller.choose(event.target.value);
          onChosen?.();
        }}
        style={selectStyle}
      >
        {known ? null : (
          <option value="" disabled hidden>
            {shownHint}
          </option>
        )}
        {names.map((name, index) => (
          <option key={index} value={name}>
            {name}
          </option>
        ))}
      </select>
      <ChevronDown
        aria-hidden="true"
        size={18}
        color={Palette.text}
        style={chevronStyle}
      />
    </div>
  );
}
