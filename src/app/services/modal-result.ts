/** What a modal page hands back when it closes. */
export interface ModalResult {
  reload?: boolean;
  cancel?: boolean;
  data?: unknown;
  showToast?: boolean;
  toastText?: string;
  member?: unknown;
  paymentMethod?: unknown;
}
