/*
 * Lays out a login screen around one `useLogin('A')` object, which holds the login state that the
 * other parts share. That object goes to the credential rows, the registration hook and the board
 * QR login, while the consent row, the privacy panel and the login button get single values and
 * callbacks from it. The privacy panel can be opened from the consent link or from the
 * registration form, and its answer returns through `closePrivacy` as true or false. Two pictures
 * can be replaced by the organisation's own, read from the store.
 */
import { useRef } from 'react';
import { Image, ImageBackground, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { KeyboardView } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { Touchable } from '../../components/Touchable';
import { flavorEnv, hostCorvinaFlavor } from '../../core/config';
import type { OrgResources } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils';
import { picture } from '../../images';
import { nativeOS } from '../../platform/native';
import { CampusQRCode } from './CampusQRCode';
import { BoardQRLogin, ConsentRow, CornerButton, CredentialRows, loginStyles, PrivacyPanel } from './parts';
import { RegisterForm } from './RegisterForm';
import { useLogin } from './useLogin';
import { useRegistration } from './useRegistration';
import { useAppSelector } from '../../models/hooks';

const u = getLayoutSize;

/**
 * Gives undefined, not `{ uri: '' }`, for a missing, non-string or empty entry, because the
 * callers choose the bundled picture with `??`, which passes over undefined but would keep an
 * object with an empty address.
 */
const orgPicture = (resources: OrgResources, code: string) => {
  const uri = resources[code];
  return typeof uri === 'string' && uri !== '' ? { uri } : undefined;
};

// The login screen of the default flavours; in the campus edition a QR code stands in for
// the account, the password and the login button.
export default function Login() {
  const login = useLogin('A');
  // Takes the login object, so it has to come after `useLogin`.
  const register = useRegistration(login);
  const passwordRef = useRef<TextInput>(null);
  const resources = useAppSelector((s) => s.app.orgResources ?? {});
  // Decides two places below that must agree: the QR code replaces the credential rows, and the
  // login button is left out. The consent row stays in both cases.
  const campus = hostCorvinaFlavor();

  return (
    <KeyboardView style={styles.fill}>
      <PageContent testID="login-screen">
        <View style={loginStyles.topRight}>
          {flavorEnv === 'ORBA' ? (
            <Touchable onPress={register.open} style={loginStyles.pill} testID="register-open">
              <Text style={loginStyles.pillText}>没有VIP卡</Text>
            </Touchable>
          ) : null}
          {nativeOS === 'ios' ? <CornerButton source="login/icon_guest.png" onPress={login.onObLogin} testID="login-guest" /> : null}
        </View>
        <View style={loginStyles.centre}>
          <ImageBackground
            source={orgPicture(resources, 'W01_002') ?? picture('login/bg_login_panel.png')}
            resizeMode="stretch"
            style={loginStyles.panel}
          >
            <Image
              source={orgPicture(resources, 'W01_001') ?? picture('login/login_title.png')}
              style={styles.title}
              resizeMode="contain"
            />
            {campus ? (
              <CampusQRCode />
            ) : (
              <>
                <Text style={loginStyles.hint}>{'请输入VIP卡上的账号和密码\n或机构老师给的虚拟账号和密码'}</Text>
                <CredentialRows login={login} passwordRef={passwordRef} labels={['账号 ', '密码 ']} />
              </>
            )}
            <ConsentRow
              ticked={login.isAgree}
              onToggle={login.toggleAgree}
              links={[{ text: '《隐私条款》', onPress: () => login.openPrivacy(), testID: 'login-privacy-link' }]}
              testID="login-consent"
            />
            {campus ? null : (
              <Button
                type="newRound"
                text="登录"
                source={login.buttonPicture}
                loading={login.loginLoading}
                onPress={login.onLogin}
                testID="login-submit"
              />
            )}
          </ImageBackground>
        </View>
        <PrivacyPanel
          privacy={login.privacy}
          onHide={login.hidePrivacy}
          onRefuse={() => login.closePrivacy(false)}
          onAccept={() => login.closePrivacy(true)}
        />
        <RegisterForm form={register} loginLoading={login.loginLoading} onPrivacy={() => login.openPrivacy()} />
        <BoardQRLogin login={login} />
      </PageContent>
    </KeyboardView>
  );
}

/**
 * The negative top margin lifts the title over the panel's upper edge. In the column it takes up
 * 44 - 40 + 4 = 8 units, so what follows starts close to the panel's top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { width: u(200), height: u(44), marginTop: -u(40), marginBottom: u(4) },
});
