/** Step 1 of the citizen-report editor: the report as its details screen will show it. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FloatingButton } from '@/components/FloatingButton';
import { t } from '@/i18n';
import { FailedUploadsNote, ReportDetailsBody } from '@/Screens/CreateCitizenReport/DetailsScreen';
import { useEditCitizenReportContext } from './EditCitizenReportContext';

/**
 * The title, body, media and cover status are read from the context on every render, so what was
 * changed in step 0 shows here without being passed along. Continue only moves the editor to step
 * 2; nothing is sent from this step.
 */
export function DetailsScreen() {
  const { formValues, media, mediaType, coverStatus, setActiveScreen } = useEditCitizenReportContext();
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <ReportDetailsBody title={formValues.title} body={formValues.body} media={media} mediaType={mediaType} />
        <View style={styles.padded}>
          <FailedUploadsNote media={media} coverFailed={coverStatus === 'failed'} />
        </View>
      </ScrollView>
      <FloatingButton text={t('common:continue')} testId="edit-report-details-continue" onPress={() => setActiveScreen(2)} />
    </View>
  );
}

/**
 * The horizontal padding applies to the failed-uploads note alone, since ReportDetailsBody is
 * rendered outside that wrapper.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 30 },
  padded: { paddingHorizontal: 20 },
});
