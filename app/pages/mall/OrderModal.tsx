// The order of one goods item: its picture, description, price and delivery address, and one
// button that creates the order and then pays it: from the shells or the diamonds at once,
// in the WeChat app for money goods. An unpaid order can be paid or cancelled.

import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button, Divider, ImageModal, Toast } from '../../components';
import { Overlay } from '../../components/overlay';
import type { OverlayHandle } from '../../components/overlay';
import { Confirm } from '../../components/Prompt';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { weChatPay, weChatPaySupport } from '../../platform/native';
import type { WeChatPayOrder } from '../../platform/native';
import type { DeliveryAddress, MallGoods, MallOrder } from '../../services/mall';
import { HtmlPanel } from '../hub/HtmlPanel';
import { doubleFontSize } from '../hub/htmlPage';
import { ConfirmPassword } from './ConfirmPassword';
import { DeliveryAddressModal } from './DeliveryAddressModal';
import { Price } from './MallTiles';
import { confirmStep, orderListPrice } from './productRules';
import { RECHARGE_TEXTS } from './recharge';

const u = getLayoutSize;

export const ORDER_TEXTS = {
  shortOfDiamonds: '钻石不足，无法使用钻石完成此次支付操作！',
  toTopUp: '前往兑换',
  created: '订单创建成功',
  cancelled: '订单已取消',
  confirm: '确认',
  cancel: '取消',
  edit: '编辑',
  receiver: '收货人',
  phone: '电话',
  address: '收货地址',
} as const;

export type OrderModalProps = { visible: boolean; onClose: () => void; onPaymentSuccess: () => void };

const DESCRIPTION = { scaleSize: 10, imageWidth: '99%', rightMargin: 20 } as const;

/**
 * The word on the pay button. Any buyType other than '1' and '3', a missing one too, falls to
 * WeChat, and onPay splits the same way: change the two together, or the button names one way of
 * paying and uses another.
 */
function payText(goods: MallGoods): string {
  if (goods.buyType === '1') return '贝壳兑换';
  if (goods.buyType === '3') return '钻石支付';
  return '微信支付';
}

/**
 * The reply of the create effect is unknown, so it is tested before use. The null check has to
 * come before the "in" test, which throws on null. Only the presence of the key is tested, not its
 * value.
 */
const isAnOrder = (value: unknown): value is MallOrder => typeof value === 'object' && value !== null && 'changePluDetailId' in value;

/**
 * Goods, order and address come from the mall state, and orderInfo decides the mode: null draws
 * the confirm button and lets the address be edited, an order draws pay and cancel. Only the two
 * inner dialogs, the loading notice and the two tap marks are kept here. Confirm runs through
 * onClickBtn and onSubmit to placingOrderSuccess, which pays at once for shells and diamonds;
 * onPay is the way in for an order that already exists.
 */
export function OrderModal({ visible, onClose, onPaymentSuccess }: OrderModalProps) {
  const dispatch = useAppDispatch();
  const goods = useAppSelector((s) => s.mall.product) as MallGoods;
  const order = useAppSelector((s) => s.mall.orderInfo);
  const address = useAppSelector((s) => s.mall.deliveryAddress) as DeliveryAddress;
  const second = useAppSelector((s) => s.mall.isSecondVerification);
  const diamonds = useAppSelector((s) => (s.app.userInfo?.data as { accountAmount?: unknown } | undefined)?.accountAmount);
  // An effect that has not run yet may have no entry, so Boolean turns undefined into false. These
  // three flags are as old as the last drawing.
  const creating = useAppSelector((s) => Boolean(s.loading.effects['mall/createMallOrder']));
  const exchanging = useAppSelector((s) => Boolean(s.loading.effects['mall/exchangePurchasePlu']));
  const cancelling = useAppSelector((s) => Boolean(s.loading.effects['mall/cancelMallOrder']));
  const [addressVisible, setAddressVisible] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The handle of the "going to pay" notice. It is a ref because several later callbacks must
  // reach the current one, and changing it needs no redraw.
  const waiting = useRef<OverlayHandle | undefined>(undefined);

  // Can be called at any time and more than once: the handle is dropped after the removal, so a
  // second call does nothing.
  const removePayModal = () => {
    if (waiting.current) Overlay.remove(waiting.current);
    waiting.current = undefined;
  };
  // The effect returns the function itself as its cleanup, so a notice still up when the modal
  // unmounts goes with it. The copy from the first drawing is good enough, since it touches
  // nothing but the ref.
  useEffect(() => removePayModal, []);

  // The order is cleared before the caller is told: with orderInfo null the modal is back at its
  // confirm button, and a paid order is not offered for payment again.
  const paymentSuccess = () => {
    dispatch({ type: 'mall/updateState', payload: { orderInfo: null } });
    onPaymentSuccess();
  };

  // One payment at a time, held as the order's confirm is: the store's busy mark comes too late.
  const paying = useRef(false);
  // Pays an order from the balance, for shells and diamonds alike. Both placingOrderSuccess and
  // onPay end here, so the one mark covers a payment started by a new order and one started by the
  // button.
  const shellPay = (changePluDetailId: MallOrder['changePluDetailId']) => {
    if (paying.current) return;
    paying.current = true;
    const done = () => {
      paying.current = false;
    };
    // Promise.resolve makes a promise of whatever dispatch returns. The mark is freed on success
    // and on failure alike; freed on success only, one failed payment would block the button until
    // the modal is mounted again.
    Promise.resolve(
      dispatch({
        type: 'mall/exchangePurchasePlu',
        payload: { changePluDetailId },
        // Runs when the effect reports the exchange: first the order is closed and the page told,
        // then the balance is asked for anew.
        callback: () => {
          paymentSuccess();
          dispatch({ type: 'app/accountPoints' });
        },
      }),
    ).then(done, done);
  };

  // A reply that is no order stops here without a word. For shells and diamonds the new order is
  // paid straight away with its own id, so one tap on confirm does both; for other goods only the
  // notice is shown and paying is left to onPay.
  const placingOrderSuccess = (created: unknown) => {
    if (!isAnOrder(created)) return;
    if (goods.buyType === '1' || goods.buyType === '3') shellPay(created.changePluDetailId);
    else Toast.info(ORDER_TEXTS.created);
  };

  // The store says an order is on its way only once the screen has drawn again: taps that
  // come before then, or while the services do not answer, are held by this mark.
  const sending = useRef(false);
  // Reached from the confirm button and from the password dialog's onFinish, which is why the mark
  // is tested here as well as in onClickBtn. Missing address fields are sent as empty strings,
  // since goods with sendType '3' show no address to fill in.
  const onSubmit = () => {
    if (sending.current) return;
    sending.current = true;
    const done = () => {
      sending.current = false;
    };
    Promise.resolve(
      dispatch({
        type: 'mall/createMallOrder',
        payload: {
          changePurchasePluId: goods.changePurchasePluId,
          deliveryAddress: address.deliveryAddress ?? '',
          deliveryName: address.deliveryName ?? '',
          mobile: address.mobile ?? '',
          provinceCode: address.provinceCode ?? '',
          cityCode: address.cityCode ?? '',
        },
        callback: placingOrderSuccess,
      }),
    ).then(done, done);
  };

  const onClickBtn = () => {
    // Two tests for one thing: creating is what the last drawing saw, sending.current is what is
    // true at this moment.
    if (creating || sending.current) return;
    // One step per tap. The address step only opens the form, and saving it does not go on to the
    // order, so confirm has to be tapped again; the password step does go on, through onFinish.
    // Any other answer of confirmStep sends the order.
    const step = confirmStep(goods, address, diamonds, second);
    if (step === 'topUp') {
      Confirm({ message: ORDER_TEXTS.shortOfDiamonds, okText: ORDER_TEXTS.toTopUp, onOk: () => navigate('Mall', { mallType: 3 }) });
    } else if (step === 'address') setAddressVisible(true);
    else if (step === 'password') setPasswordVisible(true);
    else onSubmit();
  };

  // Pays the order already in the state. Shells and diamonds go through shellPay; the rest takes
  // three steps that each need the one before: WeChat's support, the prepay data from the server,
  // then the WeChat app.
  const onPay = async () => {
    if (!order || exchanging) return;
    if (goods.buyType === '1' || goods.buyType === '3') {
      shellPay(order.changePluDetailId);
      return;
    }
    // A second tap may find a notice still up. It has to go before the next line overwrites its
    // handle, or nothing could remove it any more.
    removePayModal();
    waiting.current = Toast.loading(RECHARGE_TEXTS.toPay, 0, undefined, true);
    try {
      // Asked before the prepay request, so that a device without WeChat support leaves the server
      // alone and just shows the reason.
      await weChatPaySupport();
    } catch (reason) {
      removePayModal();
      Toast.fail(String(reason));
      return;
    }
    dispatch({
      type: 'mall/productWeChatPay',
      payload: { changePluDetailId: order.changePluDetailId },
      // Only a status of exactly 'success' goes on to WeChat. A missing reply fails the same test,
      // through the optional chaining, and ends in the prepay notice.
      callback: (reply: unknown) => {
        const prepay = reply as { status?: unknown; data?: unknown } | undefined;
        if (prepay?.status !== 'success') {
          removePayModal();
          Toast.fail(RECHARGE_TEXTS.prepayFailed);
          return;
        }
        // This paying is the promise of the WeChat app and hides the ref of the same name inside
        // the callback. When weChatPay gives nothing back there is no result to wait for, so the
        // notice is taken down without a message.
        const paying = weChatPay((prepay.data ?? {}) as WeChatPayOrder);
        if (!paying) {
          removePayModal();
          return;
        }
        // Both outcomes take the notice down first. After a rejection orderInfo is left as it is,
        // so the order can still be paid or cancelled.
        paying.then(
          () => {
            removePayModal();
            paymentSuccess();
          },
          (reason: unknown) => {
            removePayModal();
            Toast.fail(String(reason));
          },
        );
      },
    });
  };

  // The notice comes from the effect's callback, not from the tap.
  const cancelOrder = () => {
    if (!order || cancelling) return;
    dispatch({
      type: 'mall/cancelMallOrder',
      payload: { changePluDetailId: order.changePluDetailId },
      callback: () => Toast.info(ORDER_TEXTS.cancelled),
    });
  };

  const onSubmitAddr = (record: DeliveryAddress) => {
    setAddressVisible(false);
    dispatch({ type: 'mall/deliveryAddress', payload: record });
  };

  // Only sendType '3' hides the address block; a missing sendType counts as delivered.
  const delivered = goods.sendType !== '3';
  const listPrice = orderListPrice(goods);
  // The two buttons have different keys, so React mounts a new one when the order appears instead
  // of turning confirm into pay in place.
  const action = order ? (
    <Button key="pay" testID="order-pay" text={payText(goods)} loading={exchanging} onPress={() => void onPay()} />
  ) : (
    <Button key="confirm" testID="order-confirm" text={ORDER_TEXTS.confirm} loading={creating} onPress={onClickBtn} />
  );

  // Both inner dialogs also depend on visible, so closing the order takes an open address form or
  // password dialog off the screen with it.
  return (
    <>
      <ImageModal testID="order-modal" visible={visible} type="border" onClose={onClose} actions={[action]}>
        <View style={styles.body}>
          <View style={styles.top}>
            <View>
              <Image source={{ uri: goods.imagePath }} style={styles.picture} />
              {order ? (
                <Button
                  testID="order-cancel"
                  type="label"
                  color="red"
                  text={ORDER_TEXTS.cancel}
                  loading={cancelling}
                  onPress={cancelOrder}
                  style={styles.cancel}
                />
              ) : null}
            </View>
            <View style={styles.about}>
              <Text numberOfLines={1} allowFontScaling={false} style={styles.name}>
                {goods.changePurchasePluName}
              </Text>
              {/* A web view keeps the first page it was given: a new description gets one of its own. */}
              <HtmlPanel
                key={goods.pluDesc ?? ''}
                testID="order-description"
                page={doubleFontSize(goods.pluDesc, DESCRIPTION)}
                style={styles.description}
              />
            </View>
          </View>
          <View style={styles.prices}>
            {listPrice ? <Text style={styles.listPrice}>{listPrice}</Text> : null}
            <Price goods={goods} />
          </View>
          <Divider horizontal />
          {delivered ? (
            <View testID="order-address" style={styles.addressRow}>
              <View style={styles.addressLines}>
                <Text numberOfLines={1} style={styles.line}>{`${ORDER_TEXTS.receiver}：${address.deliveryName ?? ''}`}</Text>
                <Text numberOfLines={1} style={styles.line}>{`${ORDER_TEXTS.phone}：${address.mobile ?? ''}`}</Text>
                <Text
                  numberOfLines={1}
                  style={styles.line}
                >{`${ORDER_TEXTS.address}：${address.provinceName ?? ''}${address.cityName ?? ''}${address.deliveryAddress ?? ''}`}</Text>
              </View>
              {order ? null : (
                <Button testID="order-edit" type="label" color="red" text={ORDER_TEXTS.edit} onPress={() => setAddressVisible(true)} />
              )}
            </View>
          ) : null}
        </View>
      </ImageModal>
      <DeliveryAddressModal visible={visible && addressVisible} onClose={() => setAddressVisible(false)} onSubmit={onSubmitAddr} />
      <ConfirmPassword visible={visible && passwordVisible} onClose={() => setPasswordVisible(false)} onFinish={onSubmit} />
    </>
  );
}

export default OrderModal;

/**
 * The sizes are worked out once, when the module loads. The cancel label's negative offsets let it
 * overhang the picture's top left corner by 6 units each way.
 */
const styles = StyleSheet.create({
  body: { width: u(330), gap: u(6), paddingVertical: u(4) },
  top: { flexDirection: 'row', gap: u(10) },
  picture: { width: u(72), height: u(72), borderRadius: u(8), backgroundColor: '#fde2b8' },
  cancel: { position: 'absolute', top: -u(6), left: -u(6) },
  about: { flex: 1 },
  name: { fontSize: u(13), fontWeight: 'bold', color: '#5a3d2b' },
  description: { height: u(56), marginTop: u(2) },
  prices: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: u(10) },
  listPrice: { fontSize: u(10), color: '#999', textDecorationLine: 'line-through' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: u(8) },
  addressLines: { flex: 1 },
  line: { fontSize: u(11), color: '#7a4a1e' },
});
