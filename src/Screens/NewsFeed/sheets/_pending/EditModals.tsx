/**
 * TEMPORARY stand-in for the citizen-report editor until they exist: a sheet with the post's title that
 * closes again, keeping the editors' properties.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Paper } from '@/components/Paper';
import { SheetModal } from '@/components/SheetModal';
import { t } from '@/i18n';
import { Text } from '@/theme';
import type { StoreName } from '@/vexo/stores';
import type { Vexo } from '@/vexo/types';
import { ClosingBackdrop, useSheetFlag } from '../sheetParts';

/**
 * Shows a post's title in a sheet that opens and closes with `isModalOpen`. `EditStandIn` does the
 * work, and the exported component only adds a test id. The open flag belongs to the owner: a
 * dismissal is reported through `setIsModalOpen(false)`, and nothing in the post is changed.
 */
export interface EditModalProps {
  vexo: Vexo;
  storeName: StoreName | `${StoreName}`;
  isModalOpen: boolean;
  setIsModalOpen: (open: boolean) => void;
}

function EditStandIn({ vexo, isModalOpen, setIsModalOpen, testID }: EditModalProps & { testID: string }) {
  const { sheet, dismissed } = useSheetFlag(isModalOpen);
  return (
    <SheetModal ref={sheet} backdropComponent={ClosingBackdrop} onDismiss={() => {
        // The hook is told of the dismissal first, then the owner's flag is lowered so that the
        // sheet can be asked to open again.
        dismissed();
        setIsModalOpen(false);
      }}>
      <BottomSheetView>
        <Paper style={styles.body} testID={testID}>
          <Text style={styles.heading}>{t('news:edit_Vexo')}</Text>
          <Text>{vexo.title ?? ''}</Text>
        </Paper>
      </BottomSheetView>
    </SheetModal>
  );
}

/**
 * Takes the editor's full set of properties, so callers pass `storeName` too.
 */
export const EditCitizenReportModal = (props: EditModalProps) => <EditStandIn {...props} testID="edit-citizen-report-modal" />;

const styles = StyleSheet.create({
  body: { padding: 20 },
  heading: { fontSize: 18, marginBottom: 8 },
});
