/*
 * Lays out a login screen whose picture and registration depend on the flavour. All login state
 * and actions come from one hook object, which is shared by the credential rows, consent row,
 * privacy panel and board QR login. The registration hook is built on that same object, so it must
 * be called after it. Registration shows in just one of the flavours, through a button that opens
 * it and a form placed over the page.
 */
import { useRef } from 'react';
import { ImageBackground, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { KeyboardView } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { FLAVOR_ENV, hostTULMFlavor } from '../../core/config';
import { getLayoutSize } from '../../core/utils';
import { picture } from '../../images';
import { nativeOS } from '../../platform/native';
import { BoardQRLogin, ConsentRow, CornerButton, CredentialRows, loginStyles, PrivacyPanel } from './parts';
import { RegisterForm } from './RegisterForm';
import { useLogin } from './useLogin';
import { useRegistration } from './useRegistration';

const u = getLayoutSize;

// The login screen of the second and third flavours, which register only in the third.
export default function Login() {
  const login = useLogin('B');
  // Both hooks run in every flavour, because React needs the same hooks in the same order on each
  // render. The flavour decides only whether the button and the form are drawn.
  const register = useRegistration(login);
  const passwordRef = useRef<TextInput>(null);
  // This one flag picks the background picture, the register button and the form, so the three
  // can't disagree.
  const tulm = hostTULMFlavor();
  // The label colour comes from the flavour's settings, which is why it is passed down as a style
  // and not fixed in the sheet below.
  const labelStyle = { color: FLAVOR_ENV.themeColor };

  // The guest button is drawn on iOS only. The privacy panel has three ways out that must stay
  // apart: hiding it makes no choice, while refusing and accepting pass false and true to
  // closePrivacy. The two consent links open the same panel with different arguments, and the
  // form's link calls openPrivacy with none, through a wrapper that keeps any event object from
  // arriving as the argument.
  return (
    <KeyboardView style={styles.fill}>
      <PageContent testID="login-screen">
        {nativeOS === 'ios' ? (
          <View style={loginStyles.topRight}>
            <CornerButton source="login/icon_guest.png" onPress={login.onObLogin} testID="login-guest" />
          </View>
        ) : null}
        <View style={loginStyles.centre}>
          <ImageBackground
            source={picture(tulm ? 'login/bg_login_tulm.png' : 'login/bg_login_vestra.png')}
            resizeMode="stretch"
            style={loginStyles.panel}
          >
            <Text style={[loginStyles.hint, styles.hint]}>请输入校区老师提供的账号和密码</Text>
            <CredentialRows login={login} passwordRef={passwordRef} labels={['账号', '密码']} labelStyle={labelStyle} />
            {tulm ? (
              <Button
                type="round"
                text="账号注册"
                source={login.buttonPicture}
                onPress={register.open}
                style={styles.register}
                testID="register-open"
              />
            ) : null}
            <ConsentRow
              ticked={login.isAgree}
              onToggle={login.toggleAgree}
              links={[
                { text: '《隐私条款》', onPress: () => login.openPrivacy(false), testID: 'login-privacy-link' },
                { text: '《用户协议》', onPress: () => login.openPrivacy(true), testID: 'login-agreement-link' },
              ]}
              testID="login-consent"
            />
            <Button
              type="newRound"
              text="登录"
              source={login.buttonPicture}
              loading={login.loginLoading}
              onPress={login.onLogin}
              testID="login-submit"
            />
          </ImageBackground>
        </View>
        <PrivacyPanel
          privacy={login.privacy}
          onHide={login.hidePrivacy}
          onRefuse={() => login.closePrivacy(false)}
          onAccept={() => login.closePrivacy(true)}
        />
        {tulm ? <RegisterForm form={register} loginLoading={login.loginLoading} onPrivacy={() => login.openPrivacy()} /> : null}
        <BoardQRLogin login={login} />
      </PageContent>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { marginTop: u(10), marginBottom: u(8) },
  register: { alignSelf: 'flex-end', marginTop: u(2) },
});
