/** Data of the confirm dialog. */
export interface AlertDialogData {
  title: string;
  /** Shown as plain text. */
  message: string;
  /** Label of the cancel button; without it the dialog has only the confirm button. */
  negativeActionLabel?: string;
  positiveActionLabel: string;
}
