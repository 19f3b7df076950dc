/**
 * The body of the last step of every posting sheet: a scrolling column with the post's title, the
 * flow's card and topic chips, and the flow's main button standing below the column.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FloatingButton } from '@/components/FloatingButton';
import { FONT_MEDIUM, Text } from '@/theme';

export interface LastStepBodyProps {
  title: string;
  children: React.ReactNode;
  buttonText: string;
  onPress: () => void;
  loading: boolean;
  disabled: boolean;
  buttonTestId: string;
}

export function LastStepBody({ title, children, buttonText, onPress, loading, disabled, buttonTestId }: LastStepBodyProps) {
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text testID="last-step-title" style={styles.title}>
          {title}
        </Text>
        {children}
      </ScrollView>
      <FloatingButton text={buttonText} onPress={onPress} loading={loading} disable={disabled} testId={buttonTestId} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 20, paddingBottom: 30, gap: 15 },
  title: { fontSize: 17, fontFamily: FONT_MEDIUM },
});
