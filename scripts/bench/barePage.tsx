/**
 * The bench's reference page: react-native-web with the same sign-in form as the app's first
 * screen (an e-mail field and a Continue button), bundled by esbuild without the app's stack. The
 * app's figures are printed beside this page's, measured in the same run.
 */
import React, { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

function SignInForm() {
  const [email, setEmail] = useState('');
  return (
    <View style={styles.page} testID="route-Signin">
      <Text style={styles.title}>Sign in</Text>
      <TextInput
        testID="signin-email"
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        placeholder="Email"
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <Pressable testID="signin-continue" style={styles.button} accessibilityRole="button">
        <Text style={styles.buttonText}>Continue</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, marginBottom: 24 },
  input: { height: 48, borderWidth: 1, borderColor: '#999999', borderRadius: 8, paddingHorizontal: 12 },
  button: { height: 48, marginTop: 24, borderRadius: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: '#175873' },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});

AppRegistry.registerComponent('bare', () => SignInForm);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
