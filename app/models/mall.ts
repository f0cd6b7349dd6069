// The `mall` model: the goods of the open mall tab with their sale windows, the goods in the
// detail screen with the user's open order, the delivery address, the purchase records and
// the diamond recharge. Its effects are the mall screens' only way to the server.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { Effect, ModelDefinition, PayloadAction } from '../core/store';
import * as general from '../services/general';
import * as mall from '../services/mall';
import { checkPassword } from '../services/student';
import type {
  AccountDetailRecord,
  DeliveryAddress,
  ExchangeRecord,
  GoodsListReply,
  GoodsReply,
  MallGoods,
  MallOrder,
  RechargeGroup,
  RechargeGroupReply,
} from '../services/mall';
import { isRecord, listOf, mergePayload } from './modelState';
import type { Call } from './listRequests';

export type MallState = {
  dataSource: MallGoods[];
  deliveryAddress: DeliveryAddress;
  orderInfo: MallOrder | null;
  product: MallGoods | { changePluImageList: [] };
  iosCheckPoints: Record<string, unknown>;
  purchaseOrder: ExchangeRecord[];
  rechargeList: RechargeGroup[];
  rechargeRecordList: AccountDetailRecord[];
  rechargeUp?: number;
  rechargeContent?: string;
  isSecondVerification?: unknown;
  // The goods-list request whose reply may still fill `dataSource`; any other is stale.
  goodsRequest: number;
};

const NAMESPACE = 'mall';
const DAY_MS = 86_400_000;

const emptyProduct = () => ({ changePluImageList: [] as [] });

const timeOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * The sale window of one goods record, changed in place: the flags on the server's clock, the
 * countdown targets (within one day) on the phone's. Goods without a start time count as on
 * sale, goods without an end time as on sale for good.
 */
export function calcProductTime(goods: MallGoods, serverTime: number, localTime: number): MallGoods {
  const start = timeOf(goods.startBuyTime);
  if (start !== null) {
    const toStart = start - serverTime;
    if (toStart > 0 && toStart < DAY_MS) goods.remainingStart = localTime + toStart;
    if (toStart > 0) goods.not_start = true;
  }
  const end = timeOf(goods.endBuyTime);
  if (end !== null) {
    const toEnd = end - serverTime;
    if (toEnd > 0 && toEnd < DAY_MS) goods.remainingEnd = localTime + toEnd;
    if (toEnd <= 0) goods.expired = true;
  }
  return goods;
}

/** Every goods of a list reply against the reply's server time, the local clock read once. */
export function calcTimes(reply: { data?: unknown; serverTime?: unknown }, now: () => number = Date.now): MallGoods[] {
  const local = now();
  // A reply without the server's time is taken as sent now.
  const server = timeOf(reply.serverTime) ?? local;
  return listOf<MallGoods>(reply.data).map((goods) => calcProductTime(goods, server, local));
}

type Mall = typeof mall;
type EndpointName = keyof Mall;
// The payload an endpoint takes: its first parameter, undefined where it takes none.
type PayloadOf<N extends EndpointName> = Parameters<Mall[N]>[0];

// Looked up at each call, so that a test may stand in for one endpoint.
const endpoint =
  <N extends EndpointName>(name: N): Call<PayloadOf<N>> =>
  (payload) =>
    (mall[name] as Call<PayloadOf<N>>)(payload);

// A caller that sent no fields still reaches the endpoint with an empty form.
const payloadOf = <P>(payload: P): P => (isRecord(payload) ? payload : ({} as P));

// A goods list for the open tab. Only the latest list request may fill the list: a late reply
// of a tab the user has left is dropped. A failed dolls list empties it; the others keep it.
function goodsList(list: Call<undefined>, emptyOnFailure: boolean): Effect<undefined> {
  return function* run(_action, { call, put, select }) {
    const mine = ((yield select((s: { mall: MallState }) => s.mall.goodsRequest)) as number) + 1;
    yield put({ type: 'updateState', payload: { goodsRequest: mine } });
    const reply = (yield call(list, undefined)) as GoodsListReply | undefined;
    const current = (yield select((s: { mall: MallState }) => s.mall.goodsRequest)) as number;
    if (current !== mine) return;
    if (isSuccess(reply)) yield put({ type: 'updateState', payload: { dataSource: calcTimes(reply) } });
    else if (emptyOnFailure) yield put({ type: 'updateState', payload: { dataSource: [] } });
  };
}

// Calls its endpoint with the payload; on success stores and calls back, in the order given.
function onSuccess<P>(
  send: Call<P>,
  options: {
    store?: (reply: ApiReply) => Partial<MallState>;
    callbackFirst?: boolean;
    hand?: (reply: ApiReply) => unknown;
    silent?: boolean;
  } = {},
): Effect<P> {
  return function* run({ payload, callback }, { call, put }) {
    const reply = (yield call(send, payloadOf(payload))) as ApiReply | undefined;
    if (!isSuccess(reply)) return;
    const answer = () => {
      if (!options.silent) callback?.(options.hand ? options.hand(reply) : reply);
    };
    if (options.callbackFirst) answer();
    if (options.store) yield put({ type: 'updateState', payload: options.store(reply) });
    if (!options.callbackFirst) answer();
  };
}

// Payment steps: the caller closes its busy overlay on any answer, so the callback always comes.
function always<P>(send: Call<P>): Effect<P> {
  return function* run({ payload, callback }, { call }) {
    const reply = (yield call(send, payloadOf(payload))) as ApiReply | undefined;
    callback?.(reply);
  };
}

// Saves the address, then reloads it without waiting: the caller is answered at once.
function savingAddress<P>(send: Call<P>): Effect<P> {
  return function* run({ payload, callback }, { call, put }) {
    const reply = (yield call(send, payloadOf(payload))) as ApiReply | undefined;
    if (!isSuccess(reply)) return;
    yield put({ type: 'myDeliveryAddress' });
    callback?.();
  };
}

function preparedGoods(reply: GoodsReply): MallGoods {
  const goods = { ...(isRecord(reply.data) ? reply.data : {}) } as MallGoods;
  const pictures = listOf<{ changePluImageAddr?: string }>(goods.changePluImageList);
  goods.changePluImageList = pictures.length > 0 ? pictures : [{ changePluImageAddr: goods.imagePath }];
  const local = Date.now();
  return calcProductTime(goods, timeOf(reply.serverTime) ?? local, local);
}

const rechargeFields = (reply: ApiReply) => {
  const r = reply as RechargeGroupReply;
  return { rechargeList: listOf<RechargeGroup>(r.data), rechargeUp: r.rechargeUp, rechargeContent: r.rechargeContent };
};

const mallModel = {
  namespace: NAMESPACE,

  state: {
    dataSource: [],
    deliveryAddress: {},
    orderInfo: null,
    product: emptyProduct(),
    iosCheckPoints: {},
    purchaseOrder: [],
    rechargeList: [],
    rechargeRecordList: [],
    goodsRequest: 0,
  } as MallState,

  reducers: {
    updateState: mergePayload,
    // Leaving the mall also makes any list still on its way stale.
    clearData: (state: MallState) => ({ ...state, dataSource: [], goodsRequest: state.goodsRequest + 1 }),
    clearProduct: (state: MallState) => ({ ...state, product: emptyProduct() }),
    clearPurchase: (state: MallState) => ({ ...state, purchaseOrder: [] }),
    deliveryAddress: (state: MallState, { payload }: { payload?: unknown }) => ({
      ...state,
      deliveryAddress: { ...state.deliveryAddress, ...(isRecord(payload) ? payload : {}) },
    }),
  },

  effects: {
    orgShoppingMall: goodsList(endpoint('orgShoppingMall'), false),
    platformShoppingMall: goodsList(endpoint('platformShoppingMall'), false),
    schoolShoppingMall: goodsList(endpoint('schoolShoppingMall'), false),
    petShoppingMall: goodsList(endpoint('petShoppingMall'), true),
    *changePurchasePlu({ payload }: PayloadAction<PayloadOf<'changePurchasePlu'>>, { call, put }) {
      const reply = (yield call(endpoint('changePurchasePlu'), payloadOf(payload))) as GoodsReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({
        type: 'updateState',
        payload: { orderInfo: reply.myPluDetail ?? null, isSecondVerification: reply.isSecondVerification, product: preparedGoods(reply) },
      });
    },
    createMallOrder: onSuccess(endpoint('createMallOrder'), {
      store: (r) => ({ orderInfo: (r.data ?? null) as MallOrder | null }),
      hand: (r) => r.data,
    }),
    exchangePurchasePlu: onSuccess(endpoint('exchangePurchasePlu')),
    productWeChatPay: always(endpoint('productWeChatPay')),
    cancelMallOrder: onSuccess(endpoint('cancelMallOrder'), { store: () => ({ orderInfo: null }), callbackFirst: true }),
    *myMallOrder(_action, { call, put }) {
      const reply = (yield call(endpoint('myMallOrder'), undefined)) as ApiReply | undefined;
      if (isSuccess(reply)) yield put({ type: 'updateState', payload: { purchaseOrder: listOf<ExchangeRecord>(reply.data) } });
    },
    *myDeliveryAddress(_action, { call, put }) {
      const reply = (yield call(endpoint('myDeliveryAddress'), undefined)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      const first = listOf<DeliveryAddress>(reply.data)[0];
      yield put({ type: 'updateState', payload: { deliveryAddress: isRecord(first) ? first : {} } });
    },
    addDeliveryAddress: savingAddress(endpoint('addDeliveryAddress')),
    editDeliveryAddress: savingAddress(endpoint('editDeliveryAddress')),
    rechargeGroupList: onSuccess(endpoint('rechargeGroupList'), { store: rechargeFields, silent: true }),
    iOSRechargeGroupList: onSuccess(endpoint('iOSRechargeGroupList'), { store: rechargeFields, callbackFirst: true, hand: (r) => r.data }),
    *accountDetailHistory(_action, { call, put }) {
      const reply = (yield call(endpoint('accountDetailHistory'), undefined)) as ApiReply | undefined;
      if (isSuccess(reply)) yield put({ type: 'updateState', payload: { rechargeRecordList: listOf<AccountDetailRecord>(reply.data) } });
    },
    appPersonalRecharge: always(endpoint('appPersonalRecharge')),
    h5AccountOrder: always(endpoint('h5AccountOrder')),
    getWechatStatus: onSuccess(endpoint('getWechatStatus')),
    iosCheckPoints: onSuccess(endpoint('iosCheckPoints')),
    verifyApplePayReceiptEvaluateRecharge: always(endpoint('verifyApplePayReceiptEvaluateRecharge')),
    // Whether a recharge asks for the typed phrase: the switch as the server has it now, not a
    // cached copy of the key list.
    *getGeneralByKeyType({ payload, callback }: PayloadAction<string>, { call }) {
      const reply = (yield call(general.getGeneralByKeyType, payload)) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },
    // The signed-in user's own password, checked again before a large purchase.
    checkPassword: onSuccess((payload: { password: string }) => checkPassword(payload)),
  },
} satisfies ModelDefinition<MallState>;

export default mallModel;
