import { serviceStatus, type ServiceStatus } from '@/constants/checkin';
import { colors } from '@/constants/theme';

/** Tile and frame colours by state: white, dark grey with a red edge, light grey. */
export const tileColours = {
  [serviceStatus.available]: { backgroundColor: colors.qvWhite, borderColor: colors.qvLightGrey },
  [serviceStatus.selected]: { backgroundColor: colors.qvDarkGrey, borderColor: colors.qvRed },
  [serviceStatus.disabled]: { backgroundColor: colors.qvLightGrey, borderColor: colors.qvLightGrey },
} as const satisfies Record<ServiceStatus, { backgroundColor: string; borderColor: string }>;
