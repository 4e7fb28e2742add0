/*
 * Maps a route to what the back key does on its screen, and keeps that handler registered only
 * while the screen has focus. backBehaviour picks the behaviour as plain data, backPressHandler
 * turns it into a callback or null, and handleBackButton adds the callback on focus and removes it
 * on blur. The callbacks return true to report the press as handled, even when they only open a
 * prompt; a route with the default behaviour registers nothing.
 */
import { showAlert } from '../../platform/alert';
import type { BackSubscription } from '../../platform/backButton';
import { addBackListener, exitApp } from '../../platform/backButton';
import type { FocusSource } from './operations';
import { onScreenBlur, onScreenFocus, popToRoot } from './operations';
import type { ScreenRoute } from './routeNames';

export type BackBehaviour =
  | { kind: 'exitPrompt'; title: string }
  | { kind: 'swallow' }
  | { kind: 'paymentPrompt'; title: string }
  | { kind: 'default' };

const exitPromptRoutes: readonly ScreenRoute[] = ['Home', 'Setting', 'Deal', 'Purchase', 'Login'];
const swallowRoutes: readonly ScreenRoute[] = ['Landing', 'RoomLanding', 'FoodLanding'];
const paymentPromptRoutes: readonly ScreenRoute[] = [
  'RoomPayment',
  'DealPayment',
  'FoodPayment',
  'ReservePayment',
  'ImportPayment',
  'PayTourismTax',
];

export function backBehaviour(route: ScreenRoute): BackBehaviour {
  if (exitPromptRoutes.includes(route)) return { kind: 'exitPrompt', title: 'Exit Solvane Hotel App?' };
  // Outlet's prompt has always been spelt with a small "app".
  if (route === 'Outlet') return { kind: 'exitPrompt', title: 'Exit Solvane Hotel app?' };
  if (swallowRoutes.includes(route)) return { kind: 'swallow' };
  // Has to come before the list check: DealPayment is also in paymentPromptRoutes and would
  // otherwise be asked "Cancel Payment?".
  if (route === 'DealPayment') return { kind: 'paymentPrompt', title: 'Close Payment?' };
  if (paymentPromptRoutes.includes(route)) return { kind: 'paymentPrompt', title: 'Cancel Payment?' };
  return { kind: 'default' };
}

function backPressHandler(behaviour: BackBehaviour): (() => boolean) | null {
  switch (behaviour.kind) {
    case 'exitPrompt':
      return () => {
        showAlert(behaviour.title, '', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Yes', onPress: exitApp },
        ]);
        return true;
      };
    case 'swallow':
      return () => true;
    case 'paymentPrompt':
      return () => {
        showAlert(behaviour.title, undefined, [
          { text: 'No', style: 'cancel' },
          { text: 'Yes', onPress: popToRoot },
        ]);
        return true;
      };
    case 'default':
      return null;
  }
}

/**
 * Gives the screen of `route` its back-key behaviour while it is the focused screen. Call it once when the
 * screen mounts and call the returned release when it unmounts.
 */
export function handleBackButton(navigation: FocusSource, route: ScreenRoute): () => void {
  const handler = backPressHandler(backBehaviour(route));
  if (!handler) return () => {};
  let subscription: BackSubscription | null = null;
  const attach = () => {
    // A focus event can follow the isFocused() check below. Keeping the present subscription
    // avoids a second listener that detach would have no reference to remove.
    subscription = subscription ?? addBackListener(handler);
  };
  const detach = () => {
    subscription?.remove();
    subscription = null;
  };
  const stopFocus = onScreenFocus(navigation, attach);
  const stopBlur = onScreenBlur(navigation, detach);
  // A screen that mounts already focused may get no further focus event, so it attaches at once.
  if (navigation.isFocused()) attach();
  return () => {
    // The focus listener goes before detach, so no later focus can attach the handler again.
    stopFocus();
    stopBlur();
    detach();
  };
}
