import { showAlert } from '../platform/alert';

/** The failure alert: "Oops!" with one "OK", whose press runs onOk when given. */
export function showFailure(message: string, onOk?: () => void, title = 'Oops!'): void {
  showAlert(title, message, [{ text: 'OK', onPress: onOk }]);
}

/** The phone's plain notice: the platform's own title and one "OK", for the raw texts of the key screens. */
export function showNotice(text: string, onOk?: () => void): void {
  showAlert('Alert', text, [{ text: 'OK', onPress: onOk }]);
}

/** A confirmation with a cancel button and a confirm button ("No" / "Yes" unless told otherwise). */
export function showConfirm(
  title: string,
  message: string,
  onYes: () => void,
  labels: { no: string; yes: string } = { no: 'No', yes: 'Yes' },
): void {
  showAlert(title, message, [
    { text: labels.no, style: 'cancel' },
    { text: labels.yes, onPress: onYes },
  ]);
}
