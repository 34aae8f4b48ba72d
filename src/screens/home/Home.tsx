/*
 * Composes the home screen and owns its passing state: the open dialog, the side menu and the
 * unfolded shop list. Store reads are narrowed to small values or moved into memoized children, so
 * a ticket refresh redraws only what depends on it. Check-ins begin from the banner, the shop
 * area, the guest chooser or a route parameter, and pass through the handlers of one check-in
 * hook. Dialogs are opened by kind under a fresh id and are drawn in the footer slot together with
 * the menu.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Button } from '@/components/base/Button';
import { Screen } from '@/components/base/Screen';
import { CheckInFooter } from '@/components/CheckInFooter';
import { ErrorModal } from '@/components/ErrorModal';
import { LeaveReminders } from '@/components/LeaveReminders';
import type { RootStackParamList } from '@/components/navigation';
import { OfflineLine } from '@/components/OfflineLine';
import { t } from '@/constants/i18n';
import { CHECKIN } from '@/constants/images';
import { Routes } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { useAppState } from '@/state/store';

import { AddGuestModal } from './AddGuestModal';
import { CancelModal } from './CancelModal';
import { ChooseGuestModal } from './ChooseGuestModal';
import { EstWaitTimeAvis } from './GuestWaitBox';
import { groupHoldsCancellableTicket, hasCompleteGuest, waitsCheckedAt } from './homeRules';
import { LinkRow } from './LinkRow';
import { PromotionViewer } from './PromotionViewer';
import { RemoveGuestModal } from './RemoveGuestModal';
import { RightMenu } from './RightMenu';
import { ShopBox, SignedOutShopBox } from './ShopBox';
import { useCheckinStart } from './useCheckinStart';
import { useNearbyShops } from './useNearbyShops';
import { useTicketRefresh } from './useTicketRefresh';

/**
 * The first four kinds open guest dialogs; 'report' opens the error dialog in its issue-reporting
 * mode.
 */
type DialogKind = 'add' | 'remove' | 'choose' | 'cancel' | 'report';

/** The dialog on show; each opening has its own id, so a late close from an earlier one cannot close it. */
interface OpenDialog {
  kind: DialogKind;
  /**
   * Serves as the React key too, so each opening mounts a new dialog with fresh state.
   */
  id: number;
}

/**
 * Takes no props, so a redraw of Home does not reach it.
 */
const Promotions = memo(PromotionViewer);

/**
 * The memo holds only while onPress keeps its identity, which is why Home passes a useCallback
 * result.
 */
const CheckinBanner = memo(function CheckinBanner({ onPress }: { onPress: () => void }) {
  return (
    <Button label={t('Check in')} onPress={onPress} style={styles.banner} testID="home.banner">
      <Image source={CHECKIN} style={styles.bannerImage} resizeMode="contain" />
    </Button>
  );
});

const MenuControl = memo(function MenuControl({ onPress }: { onPress: () => void }) {
  return (
    <Button label={t('Menu')} onPress={onPress} color="transparent" hitSlop={8} style={styles.menuControl}>
      <Ionicons name="menu" size={36} color={colors.qvRed} />
    </Button>
  );
});

/** Offline, with the time the waits on show were true. */
const HomeOfflineLine = memo(function HomeOfflineLine() {
  // Subscribed here and not in Home, so a new check time redraws this line alone.
  const checkedAt = useAppState((s) => waitsCheckedAt(s.checkinGroup));
  return <OfflineLine waitsCheckedAt={checkedAt} />;
});

interface HomeFooterProps {
  onAddGuest: () => void;
  onRemoveGuest: () => void;
  onCancel: () => void;
}

/** The footer, with "Cancel" / "Check-In" while some guest holds a queue place that can be given up. */
const HomeFooter = memo(function HomeFooter({ onAddGuest, onRemoveGuest, onCancel }: HomeFooterProps) {
  // Reading this in the footer keeps Home from redrawing when a queue place is gained or given up.
  const cancellable = useAppState((s) => groupHoldsCancellableTicket(s.checkinGroup));
  const cancel = useCallback(() => {
    onCancel();
    return false;
  }, [onCancel]);
  return cancellable ? (
    <CheckInFooter
      navigationScreen={Routes.Home}
      addGuest={onAddGuest}
      removeGuest={onRemoveGuest}
      buttonText_1={t('Cancel')}
      buttonText_2={t('Check-In')}
      callBack={cancel}
    />
  ) : (
    <CheckInFooter navigationScreen={Routes.Home} addGuest={onAddGuest} removeGuest={onRemoveGuest} />
  );
});

/**
 * The hub of a signed-in customer: the start of a check-in, the group's
 * waits or the nearby shops, promotions and links, with the guest dialogs
 * and the side menu over it. Signed out it leads to sign-in, the shop
 * finder and the service menu.
 */
export function Home() {
  const navigation = useNavigation();
  const loggedIn = useAppState((s) => s.loggedIn);
  // A boolean, so a ticket refresh that leaves it as it was does not redraw Home.
  const waiting = useAppState((s) => hasCompleteGuest(s.checkinGroup));
  const isMobile = useAppState((s) => s.isMobile);
  const nearby = useNearbyShops();
  useTicketRefresh();

  const [showLocations, setShowLocations] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>();
  // A ref, because the counter must survive renders but is not itself shown. The first dialog gets
  // id 1.
  const dialogIds = useRef(0);

  // Replaces whatever dialog is open, as only one is held at a time.
  const openDialog = useCallback((kind: DialogKind) => {
    dialogIds.current += 1;
    setDialog({ kind, id: dialogIds.current });
  }, []);
  // Compares against the state at the time of the update. If dialog 1 was replaced by dialog 2, a
  // late closeDialog(1) finds id 2 and leaves it open.
  const closeDialog = useCallback((id: number) => {
    setDialog((current) => (current?.id === id ? undefined : current));
  }, []);

  const openAddGuest = useCallback(() => openDialog('add'), [openDialog]);
  const openRemoveGuest = useCallback(() => openDialog('remove'), [openDialog]);
  const openCancel = useCallback(() => openDialog('cancel'), [openDialog]);
  const openChooser = useCallback(() => openDialog('choose'), [openDialog]);
  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);
  // The menu is drawn after the dialog in the footer, so it is closed in the same step that opens
  // the report.
  const reportIssue = useCallback(() => {
    setMenuOpen(false);
    openDialog('report');
  }, [openDialog]);

  const toggleLocations = useCallback(() => setShowLocations((open) => !open), []);
  const closeLocations = useCallback(() => setShowLocations(false), []);
  // The hook receives the ways to open the chooser and fold the shop list, so it can drive both
  // without holding their state.
  const { checkinHandler, beginCheckin, onLocationPress } = useCheckinStart(openChooser, closeLocations);
  const startFromBanner = useCallback(() => checkinHandler('banner'), [checkinHandler]);
  const searchMap = useCallback(() => checkinHandler('searchMap'), [checkinHandler]);

  // A shop chosen in the shop finder before any check-in began: start it here, once.
  const startRequested = useRoute<RouteProp<RootStackParamList, 'Home'>>().params?.startCheckin === true;
  useEffect(() => {
    if (!startRequested) return;
    // Cleared before the check-in starts: the parameter would otherwise stay on the route and ask
    // again the next time this effect runs.
    navigation.setParams({ startCheckin: undefined });
    checkinHandler('chosenShop');
  }, [checkinHandler, navigation, startRequested]);

  // A layout effect sets the header button before the screen is painted. toggleMenu is stable, so
  // the options are not set again on every render.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <MenuControl onPress={toggleMenu} /> });
  }, [navigation, toggleMenu]);

  // Completed check-ins come first: their waits replace the shop box even for a signed-in
  // customer. The signed-out box is left for when neither applies.
  let shopArea;
  if (waiting) shopArea = <EstWaitTimeAvis />;
  else if (loggedIn) {
    shopArea = (
      <ShopBox
        nearby={nearby.locations}
        nearbyFailed={nearby.failed}
        showLocations={showLocations}
        onToggle={toggleLocations}
        onLocationPress={onLocationPress}
        onSearchMap={searchMap}
      />
    );
  } else shopArea = <SignedOutShopBox />;

  let dialogView = null;
  if (dialog) {
    // Taken out of the state so that hideModal stays tied to this opening, even when it is called
    // after another dialog has replaced it.
    const { id } = dialog;
    const hideModal = () => closeDialog(id);
    switch (dialog.kind) {
      case 'add':
        dialogView = <AddGuestModal key={id} hideModal={hideModal} />;
        break;
      case 'remove':
        dialogView = <RemoveGuestModal key={id} hideModal={hideModal} />;
        break;
      case 'cancel':
        dialogView = <CancelModal key={id} hideModal={hideModal} />;
        break;
      case 'choose':
        dialogView = (
          <ChooseGuestModal
            key={id}
            hideModal={hideModal}
            callBack={(guest) => {
              // The chooser is dismissed here because it does not close itself, and the check-in
              // then begins with the chosen guest.
              hideModal();
              beginCheckin(guest);
            }}
          />
        );
        break;
      case 'report':
        dialogView = (
          <ErrorModal
            key={id}
            message=""
            reportIssueMode
            callBack={() => {
              hideModal();
              return false;
            }}
          />
        );
        break;
    }
  }

  // On a phone contentStyle is false, which React Native ignores in styles; the column limit
  // applies only when isMobile is false.
  return (
    <Screen
      header={<HomeOfflineLine />}
      contentStyle={!isMobile && styles.tabletContent}
      footer={
        <>
          <HomeFooter onAddGuest={openAddGuest} onRemoveGuest={openRemoveGuest} onCancel={openCancel} />
          <LeaveReminders nearby={nearby.locations} />
          {dialogView}
          {menuOpen ? <RightMenu toggleMenuVisible={toggleMenu} reportIssueCallback={reportIssue} /> : null}
        </>
      }
    >
      <CheckinBanner onPress={startFromBanner} />
      {shopArea}
      <Promotions />
      <LinkRow />
    </Screen>
  );
}

/**
 * Width over height, 2.4: a banner 336 wide comes out 140 high.
 */
const BANNER_ASPECT = 1200 / 500;

const styles = StyleSheet.create({
  // A tablet keeps the phone's column, centred, rather than stretching every box across the screen.
  tabletContent: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  // The box takes the picture's proportions; the picture fills it whole.
  banner: {
    alignSelf: 'stretch',
    aspectRatio: BANNER_ASPECT,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 4,
    overflow: 'hidden',
  },
  bannerImage: { width: '100%', height: '100%' },
  menuControl: { marginRight: 12 },
});
