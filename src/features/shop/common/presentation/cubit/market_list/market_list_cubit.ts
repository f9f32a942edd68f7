import { Cubit } from '@/core/cubit/cubit';
import { fixedMarket } from '../../../data/models/market_list';
import { MarketListInitial, type MarketListState } from './market_list_state';

/** The shop's markets: one fixed market, nothing to load. */
export class MarketListCubit extends Cubit<MarketListState> {
  readonly markets = [fixedMarket];

  constructor() {
    super(MarketListInitial);
  }
}
