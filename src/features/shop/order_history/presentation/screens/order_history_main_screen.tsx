/*
 * Shows the order list and leads from it to a single receipt. The screen asks the provided history
 * cubit for a read when it mounts, then draws the spinner, the empty view, the error or the list
 * according to the cubit's state. Tapping a card pushes the receipt together with a details cubit
 * of its own, handing over the order already loaded. The history cubit must be provided above this
 * screen, while the home view cubit is optional.
 */
import { useEffect, useRef } from 'react';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { LoadingScreen } from '@/core/components/loading_screen';
import { VirtualList } from '@/core/components/virtual_list';
import { Provide, useCubitState, useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { HomeView, HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { CustomAppbarTwoLine } from '@/features/intro/presentation/components/custom_appbar_two_line';
import { OrderDetailsWithShippingAddressCubit } from '@/features/shop/checkout/order/presentation/cubits/order_details_with_shipping_address_cubit';
import { EmptyOrderHistory, OrderHistoryItem } from '../components/order_history_components';
import { OrderHistoryCubit } from '../cubit/order_history_cubit';
import { OrderHistoryDetailsScreen } from './order_history_details_screen';
import styles from '../components/order_history.module.css';

/** An order's number line and its card, as `.entry` lays them out: a long history is windowed. */
const ENTRY_HEIGHT = 188;

/** The user's placed orders, one card each. */
export function OrderHistoryMainScreen() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const navigator = useNavigator();
  const history = useProvided(OrderHistoryCubit);
  // Without a home view cubit the button of the empty view still closes the page but switches no
  // tab.
  const homeView = useMaybeProvided(HomeViewCubit);
  const state = useCubitState(history);
  const scrollRef = useRef<HTMLDivElement>(null);

  // Runs on each mount. If the cubit already holds a loaded list, that list stays visible during
  // the read.
  useEffect(() => {
    void history.getOrderHistory();
  }, [history]);

  let body;
  switch (state.kind) {
    // The initial state shares the spinner because the read starts in an effect, after the first
    // render.
    case 'OrderHistoryStateInitial':
    case 'OrderHistoryLoading':
      body = <LoadingScreen opacity={1} caption={l10n.loading} color="#F1F0FC" />;
      break;
    case 'OrderHistoryEmpty':
      // By the time this callback runs, `EmptyOrderHistory` has already asked the route to close.
      body = <EmptyOrderHistory onGoShopping={() => homeView?.setHomeView(HomeView.shop)} />;
      break;
    case 'OrderHistoryError':
      body = (
        <CommonErrorScreen
          title={l10n.loading_error}
          message={l10n.something_went_wrong_please_try_again}
          onRetry={() => void history.getOrderHistory()}
        />
      );
      break;
    case 'OrderHistoryLoaded':
      // The scrolling element is this div and not the list, so the list gets its ref. The list is
      // also told a fixed row height, so `ENTRY_HEIGHT` has to change along with `.entry` in the
      // stylesheet. The printed position is `i + 1`, a place in the list and not the order number:
      // the first card reads `1.`. Each push wraps the receipt in a new details cubit, so one
      // receipt does not start with the state of another.
      body = (
        <div className={styles.scroll} ref={scrollRef}>
          <VirtualList
            testId="order-history-list"
            items={state.orders}
            keyOf={(order) => order.order.id}
            renderItem={(order, i) => (
              <div className={styles.entry}>
                <p className={styles.position}>{`${i + 1}.`}</p>
                <OrderHistoryItem
                  order={order}
                  onTap={() =>
                    void navigator.push(
                      <Provide
                        token={OrderDetailsWithShippingAddressCubit}
                        create={() => new OrderDetailsWithShippingAddressCubit()}
                      >
                        <OrderHistoryDetailsScreen order={order} />
                      </Provide>,
                    )
                  }
                />
              </div>
            )}
            scrollRef={scrollRef}
            rowHeight={ENTRY_HEIGHT}
            gap={10}
          />
        </div>
      );
      break;
  }

  return (
    <div className={styles.page} data-testid="order-history-screen">
      <CustomAppbarTwoLine title={l10n.order_history} showBack onBack={() => route.close()} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
