/** One dialog button. Built once as constants by the callers. */
export type PopupAction<T = unknown> = Readonly<{ label: string; value?: T; primary: boolean }>;

export function PopupAction<T = undefined>(action: {
  label: string;
  value?: T;
  primary: boolean;
}): PopupAction<T> {
  return Object.freeze({ label: action.label, value: action.value, primary: action.primary });
}
