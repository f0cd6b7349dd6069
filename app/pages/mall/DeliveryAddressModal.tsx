/*
 * Edits the user's delivery address in a modal and hands the result to the host, which does the
 * saving. The stored record is turned into plain form fields, the inputs change only those fields,
 * and pressing save validates them and builds a new record for onSubmit. The component remembers
 * which record the fields came from: a different one in the store refills them, and closing the
 * modal restores them. The modal doesn't close itself after a save; the host controls visible.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, ImageModal, Toast } from '../../components';
import { BgInput } from '../../components/Input';
import type { BgInputHandle } from '../../components/Input';
import { PickerUtil } from '../../components/Picker/PickerUtil';
import { validatePhone } from '../../core/utils';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import type { DeliveryAddress } from '../../services/mall';

const u = getLayoutSize;

export const ADDRESS_TEXTS = {
  region: '收货省份',
  street: '详细地址',
  receiver: '收货人',
  phone: '联系方式',
  badPhone: '联系手机号码格式不正确',
  save: '确定',
} as const;

/**
 * Used as province and as city, since this municipality carries the same name at both levels.
 */
const DEFAULT_PLACE = '北京市';

export type DeliveryAddressModalProps = {
  visible: boolean;
  onClose: () => void;
  onSubmit: (address: DeliveryAddress) => void;
};

/**
 * The inputs need plain strings, so a record's missing values are turned into empty text first.
 * selectedCity holds area, province and city, in that order.
 */
type Fields = { deliveryAddress: string; deliveryName: string; mobile: string; selectedCity: string[] };

/**
 * Keeps 0 and false as text; only null and undefined become empty.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The region uses ||, so an empty name gets the default as well as a missing one. A record without
 * a region gives 内地, 北京市, 北京市.
 */
function fieldsOf(record: DeliveryAddress): Fields {
  return {
    deliveryAddress: text(record.deliveryAddress),
    deliveryName: text(record.deliveryName),
    mobile: text(record.mobile),
    selectedCity: ['内地', record.provinceName || DEFAULT_PLACE, record.cityName || DEFAULT_PLACE],
  };
}

/** The record handed to the host: province and city go by their names, in the code fields too. */
export function submittedAddress(fields: Fields, from: DeliveryAddress): DeliveryAddress {
  // The area in first place is skipped, as the record has no field for it. For 内地, 北京市, 北京市 all
  // four region fields become 北京市.
  const [, province, city] = fields.selectedCity;
  return {
    deliveryAddress: fields.deliveryAddress,
    deliveryName: fields.deliveryName,
    mobile: fields.mobile,
    provinceCode: province,
    provinceName: province,
    cityCode: city,
    cityName: city,
    deliveryAddressId: from.deliveryAddressId,
  };
}

/** The user's one delivery address, as stored in the mall model; the host saves or uses it. */
export function DeliveryAddressModal({ visible, onClose, onSubmit }: DeliveryAddressModalProps) {
  const stored = useAppSelector((s) => s.mall.deliveryAddress);
  // Adding and editing are separate effects, and the host chooses between them, so either one
  // keeps the button loading.
  const saving = useAppSelector((s) =>
    Boolean(s.loading.effects['mall/addDeliveryAddress'] || s.loading.effects['mall/editDeliveryAddress']),
  );
  // The record the fields were last filled from. It is compared by identity, so a new object in
  // the store counts as a change even if its contents are equal.
  const [filledFrom, setFilledFrom] = useState<DeliveryAddress>(stored);
  const [fields, setFields] = useState<Fields>(() => fieldsOf(stored));
  // The store's record changed since the fields were filled: they follow it, during render.
  if (filledFrom !== stored) {
    // This must be set along with the fields: otherwise the comparison would still differ on the
    // next render and the update would repeat without end. React renders again at once, so the old
    // values are not shown.
    setFilledFrom(stored);
    setFields(fieldsOf(stored));
  }
  // The three handles let save ask each input to validate and mark itself; the region has none,
  // because it is never empty at the start.
  const street = useRef<BgInputHandle>(null);
  const receiver = useRef<BgInputHandle>(null);
  const phone = useRef<BgInputHandle>(null);

  // Returns a handler for one text field and leaves the others alone. selectedCity is excluded by
  // type, as it is a list and not a string.
  const change = (name: keyof Omit<Fields, 'selectedCity'>) => (value: string) => setFields((f) => ({ ...f, [name]: value }));

  const save = () => {
    // Every field is checked, so that each failing one is marked at once.
    const passed = [street, receiver, phone].map((field) => field.current?.validate() ?? false);
    // The message is for the phone only and appears even when other fields fail too; the refusal
    // itself is on the next line.
    if (!validatePhone(fields.mobile)) Toast.info(ADDRESS_TEXTS.badPhone);
    // With street and phone good and the receiver empty, passed is true, false, true, and nothing
    // is submitted. An input that is not mounted counts as failed.
    if (passed.includes(false)) return;
    // The id comes from the record the fields were filled from, so an edit goes back to the same
    // address.
    onSubmit(submittedAddress(fields, filledFrom));
  };

  // Whatever was typed and not saved goes once the modal has closed.
  const closed = (shown: boolean) => {
    // Called at the end of the opening animation too, hence the check. Waiting for the close to
    // finish keeps the fields from visibly jumping back while the modal is still on screen.
    if (!shown) setFields(fieldsOf(filledFrom));
  };

  return (
    <ImageModal
      testID="address-modal"
      visible={visible}
      type="border"
      onClose={onClose}
      onAnimationEnd={closed}
      actions={[<Button key="save" testID="address-save" text={ADDRESS_TEXTS.save} loading={saving} onPress={save} />]}
    >
      <View style={styles.form}>
        <View style={styles.row}>
          <Text style={styles.label}>{ADDRESS_TEXTS.region}</Text>
          <PickerUtil
            testID="address-region"
            type="provincialUrban"
            inCountry
            initRenderValue
            pickedValue={fields.selectedCity}
            onPickerConfirm={(_result, _indexes, labels) =>
              setFields((f) => ({ ...f, selectedCity: (labels ?? f.selectedCity).map(String) }))
            }
            containerStyle={styles.field}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{ADDRESS_TEXTS.street}</Text>
          <BgInput
            ref={street}
            testID="address-street"
            required
            maxLength={200}
            placeholder="请输入详细地址"
            value={fields.deliveryAddress}
            onChangeText={change('deliveryAddress')}
            style={styles.field}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{ADDRESS_TEXTS.receiver}</Text>
          <BgInput
            ref={receiver}
            testID="address-receiver"
            required
            maxLength={20}
            placeholder="请输入收货人姓名"
            value={fields.deliveryName}
            onChangeText={change('deliveryName')}
            style={styles.field}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{ADDRESS_TEXTS.phone}</Text>
          <BgInput
            ref={phone}
            testID="address-phone"
            keyboardType="numeric"
            maxLength={11}
            placeholder="请输入联系方式"
            validate={validatePhone}
            value={fields.mobile}
            onChangeText={change('mobile')}
            style={styles.field}
          />
        </View>
      </View>
    </ImageModal>
  );
}

export default DeliveryAddressModal;

const styles = StyleSheet.create({
  form: { width: u(300), paddingVertical: u(10) },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: u(5) },
  label: { width: u(64), fontSize: u(12), color: '#7a4a1e', textAlign: 'right', marginRight: u(8) },
  field: { flex: 1, height: u(24) },
});
