/**
 * What the request layer shows: the busy overlay around a request and the server's message as
 * a toast. The overlay itself is screen code; the app registers it here at start-up, so the data
 * layer never imports it.
 */
export interface ProgressHud {
  show(status?: string): void;
  dismiss(): void;
  showAndDismiss(message: string): void;
}

let registered: ProgressHud | undefined;

export const RequestHud = {
  register(hud: ProgressHud): void {
    registered = hud;
  },

  /** The registered overlay; a request before start-up wiring is a programming error. */
  get current(): ProgressHud {
    if (!registered) throw new Error('No progress overlay is registered with the request layer');
    return registered;
  },
};
