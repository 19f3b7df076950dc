/*
 * Draws one Vexo back of the thread and ties its parts together. It owns the open flags of both
 * sheets: the header's dots open the options sheet, and that sheet's report row calls back here to
 * open the report modal. What the user enters in the modal goes to `createReport` along with the
 * author and the Vexo back. One turn flag drives both the dot and the footer, so the two agree.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigateToProfile } from '@/navigation/hooks';
import { t } from '@/i18n';
import { GREEN, RED } from '@/theme';
import { getUserDisplayName } from '@/utils/helpers';
import { useCreateReportForVexoBack } from '@/vexo/bindings';
import type { VexoBack } from '@/vexo/types';
import { ReportModal } from '@/Screens/NewsFeed/sheets';
import { AuthorAvatar } from './AuthorAvatar';
import { VexoBackFooter } from './VexoBackFooter';
import { VexoBackHeader } from './VexoBackHeader';
import { VexoBackOptionsSheet } from './VexoBackOptionsSheet';

export interface VexoBackHolderProps {
  vexoBack: VexoBack;
  /**
   * Position of the row in the thread. The row does not use it itself but passes it to the footer
   * and the options sheet, which need it for replying and editing.
   */
  index: number;
}

/** One Vexo back of the thread: author with the turn dot, text, footer, and its two sheets. */
export function VexoBackHolder({ vexoBack, index }: VexoBackHolderProps) {
  const [optionsOpen, setOptionsOpen] = useState(false);
  // Kept here rather than in the options sheet, because that sheet closes itself before it asks
  // for the report modal.
  const [reportOpen, setReportOpen] = useState(false);
  const openProfile = useNavigateToProfile(vexoBack.author?.id);
  const { createReport } = useCreateReportForVexoBack();
  // Depends on the ids rather than the whole object, so a reload that brings a new object for the
  // same Vexo back does not by itself change the callback.
  const onReport = useCallback(
    (options: string[], description: string) => createReport(vexoBack.author.id, vexoBack.id, options, description),
    [createReport, vexoBack.author?.id, vexoBack.id],
  );
  // A missing flag becomes false, which gives the red dot and tells the footer that it is not the
  // user's turn.
  const allowed = Boolean(vexoBack.currentUserAllowedToReply);
  return (
    <View style={styles.row} testID={`vexo-back-${vexoBack.id}`}>
      <View style={styles.line}>
        <View style={styles.left}>
          <Pressable accessibilityRole="button" accessibilityLabel={getUserDisplayName(vexoBack.author)} onPress={openProfile}>
            <AuthorAvatar profilePhoto={vexoBack.author?.profilePhoto} />
          </Pressable>
          <View
            testID={`turn-dot-${vexoBack.id}`}
            // A coloured dot says whose turn it is: a picture with a name, so screen readers say it too.
            role="img"
            aria-label={allowed ? t('a11y:your_turn') : t('a11y:not_your_turn')}
            style={[styles.dot, { backgroundColor: allowed ? GREEN : RED }]}
          />
        </View>
        <VexoBackHeader
          author={vexoBack.author}
          createdAt={vexoBack.createdAt}
          content={vexoBack.title}
          isEdited={vexoBack.isEdited}
          handleOptionsPress={() => setOptionsOpen(true)}
        />
      </View>
      <VexoBackFooter
        vexoBackId={vexoBack.id}
        currentUserReaction={vexoBack.currentUserReaction}
        reactionCount={vexoBack.reactionCount}
        superBoostCount={vexoBack.superBoostCount}
        isMyTurnToReply={allowed}
        replies={vexoBack.replies}
        vexoBackIndex={index}
        vexoBackAuthor={vexoBack.author}
      />
      <VexoBackOptionsSheet
        isOpen={optionsOpen}
        setIsOpen={setOptionsOpen}
        vexoBack={{ content: vexoBack.title, id: vexoBack.id, index, author: vexoBack.author }}
        onReport={() => setReportOpen(true)}
      />
      <ReportModal isOpen={reportOpen} onClosed={() => setReportOpen(false)} title={t('report:report_vexo_back')} onReport={onReport} />
    </View>
  );
}

/**
 * The dot's radius is half its size, 5 of 10, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { alignItems: 'center', marginRight: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
});
