// The mall's endpoints: the goods lists of the four tabs, one goods with the user's open order,
// orders and their payment, the delivery address, the purchase records and the diamond
// recharge. Each function is one endpoint and returns the client's answer unchanged. The
// WeChat segment is spelt as each path has it on the server.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';

/** One goods record; the last four fields are computed from the sale window on arrival. */
export type MallGoods = {
  changePurchasePluId: number | string;
  changePurchasePluName?: string;
  imagePath?: string;
  changePluImageList?: { changePluImageAddr?: string }[];
  pluDesc?: string;
  // "1" shells, "3" diamonds, "2" money.
  buyType?: string;
  // "3" virtual goods, shipped otherwise.
  sendType?: string;
  changePerchaseRank?: number;
  price?: number;
  marketPrice?: number | null;
  totalQty?: number;
  buyTimes?: number;
  myBuyTimes?: number;
  dayBuyTimes?: number;
  myTodayBuyTimes?: number;
  startBuyTime?: number | null;
  endBuyTime?: number | null;
  not_start?: boolean;
  expired?: boolean;
  remainingStart?: number;
  remainingEnd?: number;
  [field: string]: unknown;
};

export type MallOrder = { changePluDetailId: number | string; [field: string]: unknown };

export type ExchangeRecord = {
  changePurchasePluId?: number | string | null;
  changePurchasePluName?: string;
  goodImage?: string;
  changePurchaseStatus?: number | string;
  changePurchaseStatusValue?: string;
  createDate?: string;
  [field: string]: unknown;
};

export type DeliveryAddress = {
  deliveryAddressId?: number | string;
  deliveryName?: string;
  mobile?: string;
  deliveryAddress?: string;
  provinceCode?: string;
  provinceName?: string;
  cityCode?: string;
  cityName?: string;
  defaultFlag?: number | string;
  [field: string]: unknown;
};

export type RechargeGroup = {
  evaluateRechargeGroupId: number | string;
  groupImagePath?: string;
  groupPrice?: number;
  salesPrice?: number;
  upRatio?: number;
  lightFMatchRewardList?: { name?: string; qty?: number }[];
  iosPluId?: string;
  [field: string]: unknown;
};

export type AccountDetailRecord = {
  tranId: number | string;
  tranType?: string;
  tranTypeName?: string;
  paidAmount?: number;
  paidTime?: string;
  [field: string]: unknown;
};

export type GoodsListReply = ApiReply<MallGoods[]> & { serverTime?: number };
export type GoodsReply = ApiReply<MallGoods> & { serverTime?: number; myPluDetail?: MallOrder | null; isSecondVerification?: unknown };
export type RechargeGroupReply = ApiReply<RechargeGroup[]> & { rechargeUp?: number; rechargeContent?: string };
export type H5PayOrderReply = ApiReply<{ h5_url?: string }> & { orderNo?: string };
export type IosCheckPointsReply = ApiReply & { GUEST_IS_ENABLE?: string };

export type OrderForm = {
  changePurchasePluId: number | string;
  deliveryAddress?: string;
  deliveryName?: string;
  mobile?: string;
  provinceCode?: string;
  cityCode?: string;
};

export type AddressForm = {
  deliveryName: string;
  mobile: string;
  deliveryAddress: string;
  provinceCode: string;
  cityCode: string;
  defaultFlag: number;
  deliveryAddressId?: number | string;
};

type OrderId = { changePluDetailId: number | string };
// A recharge names its group, or an amount of its own (the match sign-up).
export type RechargeChoice = { evaluateRechargeGroupId: number | string } | { amount: number | string };

// The store's receipt check runs behind the school's server and may take a while.
const RECEIPT_TIMEOUT_MS = 60000;

export const orgShoppingMall = () => get<GoodsListReply>('auth/orgShoppingMall');
export const platformShoppingMall = () => get<GoodsListReply>('auth/platformShoppingMall');
export const schoolShoppingMall = () => get<GoodsListReply>('auth/schoolShoppingMall');
export const petShoppingMall = () => get<GoodsListReply>('auth/petShoppingMall');
export const changePurchasePlu = (p: { changePurchasePluId: number | string }) =>
  get<GoodsReply>('auth/changePurchasePlu', { changePurchasePluId: p.changePurchasePluId });
export const createMallOrder = (form: OrderForm) => post<ApiReply<MallOrder>>('auth/createMallOrder', form);
export const exchangePurchasePlu = (p: OrderId) => post('auth/exchangePurchasePlu', { changePluDetailId: p.changePluDetailId });
export const productWeChatPay = (p: OrderId) => get('auth/weChat/appChangePluDetailQR_code', { changePluDetailId: p.changePluDetailId });
export const cancelMallOrder = (p: OrderId) => post('auth/cancelMallOrder', { changePluDetailId: p.changePluDetailId });
export const myMallOrder = () => get<ApiReply<ExchangeRecord[]>>('auth/myMallOrder');
export const myDeliveryAddress = () => get<ApiReply<DeliveryAddress[]>>('auth/myDeliveryAddress');
export const addDeliveryAddress = (form: AddressForm) => post('auth/addDeliveryAddress', form);
export const editDeliveryAddress = (form: AddressForm) => post('auth/editDeliveryAddress', form);
export const rechargeGroupList = () => get<RechargeGroupReply>('auth/rechargeGroupList');
export const iOSRechargeGroupList = () => get<RechargeGroupReply>('auth/ios/rechargeGroupList');
export const accountDetailHistory = () => get<ApiReply<AccountDetailRecord[]>>('auth/evaluateUser/accountDetailHistory');
export const appPersonalRecharge = (choice: RechargeChoice) => get('auth/wechat/appPersonalRecharge', choice);
// Under "anon/": it needs no login token and names the account by its code.
export const h5AccountOrder = (p: RechargeChoice & { vogCode: string }) => get<H5PayOrderReply>('anon/wechat/h5AccountOrder', p);
export const getWechatStatus = (p: { orderNo: string }) => get<ApiReply<string>>('auth/WeChat/orderquery', { orderNo: p.orderNo });
export const iosCheckPoints = () => get<IosCheckPointsReply>('auth/iosCheckPoints');
export const verifyApplePayReceiptEvaluateRecharge = (p: { receipt_data: string; transaction_id: string }) =>
  post('auth/verifyApplePayReceiptEvaluateRecharge', p, { timeout: RECEIPT_TIMEOUT_MS });
