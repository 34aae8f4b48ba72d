// The rules of choosing services, as plain functions of the check-in state.
import type { Id, Service, ServiceMenu } from '@/api/records';
import { sameId } from '@/api/records';
import type { CheckInFooterProps } from '@/components/CheckInFooter';
import { serviceStatus, shopStatus, type ServiceStatus } from '@/constants/checkin';
import { currentLanguage, msg, t, type Message } from '@/constants/i18n';
import { Routes } from '@/constants/routes';
import type { AppFields } from '@/state/store';
import type { Change } from '@/state/transitions';
import type { Guest } from '@/state/types';

type Choice = Pick<AppFields, 'checkinSelectedServices' | 'disabledServices'>;

export const CHECKIN_ERROR_TEXT = msg('Sorry we are unable to process your check-in request');

/** The rows of the service screen, in order; the enhancements have their own screen. */
export const SERVICE_ROWS = [
  { name: msg('Haircuts'), list: 'haircuts' },
  { name: msg('Shaves & Detailing'), list: 'shaves' },
  { name: msg('Extras'), list: 'detailing' },
] as const satisfies readonly { name: Message; list: keyof ServiceMenu }[];

export const isChosen = (chosen: readonly Service[], id: Id): boolean =>
  chosen.some((service) => sameId(service.id, id));

/**
 * The disabled list is a multiset: every chosen service adds each id it
 * excludes once, duplicates kept, so an id excluded by two chosen services
 * stays excluded until both are deselected.
 */
export function withExclusions(disabled: readonly Id[], relations: readonly Id[]): Id[] {
  return [...disabled, ...relations];
}

/** Takes away one occurrence of each id, restoring the list as it was before the matching choice. */
export function withoutExclusions(disabled: readonly Id[], relations: readonly Id[]): Id[] {
  const rest = [...disabled];
  for (const id of relations) {
    const at = rest.findIndex((held) => sameId(held, id));
    if (at !== -1) rest.splice(at, 1);
  }
  return rest;
}

/**
 * A chosen service always shows as chosen, so that it can be taken back even
 * when a service chosen later excludes it; otherwise an excluded one is greyed.
 */
export function squareStatus(choice: Choice, service: Service): ServiceStatus {
  if (isChosen(choice.checkinSelectedServices, service.id)) return serviceStatus.selected;
  if (choice.disabledServices.some((id) => sameId(id, service.id))) return serviceStatus.disabled;
  return serviceStatus.available;
}

/**
 * The dialog's Select. A service already chosen changes nothing: adding its
 * exclusions a second time would keep them after it is deselected.
 */
export function serviceSelected(state: Choice, service: Service): Change | undefined {
  if (isChosen(state.checkinSelectedServices, service.id)) return undefined;
  return {
    set: {
      disabledServices: withExclusions(state.disabledServices, service.relations),
      checkinSelectedServices: [...state.checkinSelectedServices, service],
    },
  };
}

/** A chosen tile pressed again: the service and exactly its exclusions go. */
export function serviceDeselected(state: Choice, service: Service): Change | undefined {
  if (!isChosen(state.checkinSelectedServices, service.id)) return undefined;
  return {
    set: {
      disabledServices: withoutExclusions(state.disabledServices, service.relations),
      checkinSelectedServices: state.checkinSelectedServices.filter((s) => !sameId(s.id, service.id)),
    },
  };
}

/** A favourite list holds ids as numbers or decimal text; both name the same record. */
export function isFavoriteId(ids: readonly Id[] | undefined, id: Id): boolean {
  return ids?.some((held) => sameId(held, id)) ?? false;
}

export function isFavoriteService(guest: Guest | undefined, service: Service): boolean {
  return isFavoriteId(guest?.favorites?.favoriteServiceIds, service.referenceId);
}

/** "No Shaves & Detailing Currently Available", from the row's name as shown; French keeps its own capitals. */
export function emptyRowText(name: string): string {
  const text = t('No {name} currently available', { name });
  if (currentLanguage() !== 'en') return text;
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The footer of the service screen when signed in, in the language shown. */
export function serviceFooter(
  status: string | undefined,
  enhancements: readonly Service[],
  chosen: readonly Service[],
): CheckInFooterProps {
  if (status !== shopStatus.open) {
    return {
      navigationScreen: Routes.ServiceSelection,
      buttonText_1: t('Shop'),
      buttonText_2: status === shopStatus.closed ? t('Closed') : t('Full'),
      greyedOut: true,
      callBack: () => false,
    };
  }
  const canNavigate = () => chosen.length > 0;
  const nothingChosen = chosen.length === 0;
  if (enhancements.length > 0) {
    return {
      navigationScreen: Routes.EnhancementSelection,
      navigationParams: { enhancements: [...enhancements] },
      buttonText_1: t('Select'),
      buttonText_2: t('Enhancements'),
      greyedOut: nothingChosen,
      callBack: canNavigate,
    };
  }
  return {
    navigationScreen: Routes.BarberSelection,
    buttonText_1: t('Select'),
    buttonText_2: t('Barber'),
    greyedOut: nothingChosen,
    callBack: canNavigate,
  };
}
