import type { Brand } from '../models/user';
import { Internet } from '../service/internet-service';
import { AppSharedPreference } from '../utils/app-shared-preference';
import { AuthUtils } from '../utils/auth-utils';
import { errorText } from '../network/error-text';
import { logger } from '../core/logger';
import { Utils } from '../utils/utils';
import { addLine } from './cart-changes';
import type { AddRequest, CartHost } from './cart-host';
import { showCartFailure } from './cart-snack-bars';
import type { UiPort } from '../core/ui-port';

// What an add passes before anything is sent: the age gate, the connectivity check and,
// in brand-delivery mode, the brand gate.

const BRAND_DIALOG_IMAGE = 'assets/select.png';

/** Adults-only variants carry 1; plain ones 0. Any other flag adds nothing. */
const AGE_WARNING_NONE = 0;
const AGE_WARNING_ADULTS = 1;

/** A brand's name in the brand question; "null" when there is none. */
const nameText = (brand: Brand | null): string => String(brand?.name ?? null);

/** The gates, then the add itself; resolves once the request it started has ended. */
export async function addThroughGates(host: CartHost, context: UiPort, request: AddRequest): Promise<void> {
  const { cart } = host;
  try {
    if (!(await passesAgeGate(host, context, request.ageWarning))) return;
    if (!(await Internet.connectivity())) {
      cart.showNoInternetConnectionSnackBar(context);
      return;
    }
    if (cart.isBrandBasedDelivery) await brandGate(host, context, request);
    else await addLine(host, context, request);
  } catch (error) {
    logger.error(`cart line not added: ${errorText(error)}`);
    if (cart.isScreenLoading) host.setScreenLoading(false);
  }
}

/** The age warning's answer: only true lets an adults-only variant in. */
export function ageWarningAnswer(context: UiPort): Promise<boolean | undefined> {
  if (!context.sheets) {
    logger.info('age warning not shown: no sheet host');
    return Promise.resolve(undefined);
  }
  return context.sheets.showAgeWarningSheet();
}

/** Guests go to sign in for adults-only variants; a signed-in minor gets the warning instead. */
async function passesAgeGate(host: CartHost, context: UiPort, ageWarning: number): Promise<boolean> {
  const signedIn = await AuthUtils.isUserAvailable();
  if (ageWarning === AGE_WARNING_ADULTS) {
    if (!signedIn) {
      context.navigation.push('/user-account');
      return false;
    }
    // A birth date that cannot be read proves no age: the warning shows.
    const dob = (await AuthUtils.getUser())?.dob;
    if (dob != null && dob.trim() !== '' && !Utils.isAdult(dob)) {
      return (await host.cart.getAgeWarningResult(context)) === true;
    }
    return true;
  }
  return ageWarning === AGE_WARNING_NONE;
}

/** A cart holds one outlet's products: another brand empties it first, once the customer agrees. */
async function brandGate(host: CartHost, context: UiPort, request: AddRequest): Promise<void> {
  const stored = await AppSharedPreference.getBrand();
  if (host.cart.items.length === 0) {
    AppSharedPreference.storeBrand(request.brand).catch((error: unknown) =>
      logger.error(`brand not stored: ${errorText(error)}`),
    );
    await addLine(host, context, request);
    host.takeBrand(await AppSharedPreference.getBrand());
    return;
  }
  if (stored?.id != null && stored.id === request.brand?.id) {
    await addLine(host, context, request);
    return;
  }
  const outcome: { switched?: Promise<void> } = {};
  await context.dialogs.showMessageBoxOkCancel(
    context.translate('DIF_BRAND_EXIST', nameText(host.cart.selectedBrand), nameText(request.brand)),
    () => {
      outcome.switched = switchBrand(host, context, request);
    },
    { title: context.translate('CART'), imageIcon: BRAND_DIALOG_IMAGE },
  );
  await outcome.switched;
}

/**
 * Only once the old outlet's lines are gone does the cart take the new brand; when they
 * cannot be removed the cart keeps its outlet and nothing is added.
 */
async function switchBrand(host: CartHost, context: UiPort, request: AddRequest): Promise<void> {
  if (!(await host.cart.clearCartsPermanently())) {
    showCartFailure(context);
    return;
  }
  host.takeBrand(request.brand);
  try {
    await AppSharedPreference.storeBrand(request.brand);
  } catch (error) {
    logger.error(`brand not stored: ${errorText(error)}`);
  }
  await addLine(host, context, request);
}
