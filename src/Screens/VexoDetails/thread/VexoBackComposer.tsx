/**
 * The one text box at the foot of the details screen. Its mode follows the thread state: a new
 * Vexo back, a reply, an edit of one's Vexo back or an edit of one's reply. A send that the server
 * refuses or that fails keeps the box, its mode and its text; only a done send reloads the thread
 * and ends the mode. A reply or an edit without its target id is never sent.
 */
import { Formik, FormikProps } from 'formik';
import React, { useCallback, useEffect, useRef } from 'react';
import { Keyboard, TextInput as RNTextInput, StyleSheet, View } from 'react-native';
import { Button, RemainingWordCount, shouldShowError } from '@/components';
import { AutoGrowTextInput } from '@/components/AutoGrowTextInput';
import { t } from '@/i18n';
import { ERROR, FONT_SEMIBOLD, OFF_WHITE, RED, Text, useTheme } from '@/theme';
import { log } from '@/utils/log';
import { CREATE_VEXO_BACK_REPLY, CREATE_VEXO_ME_BACK } from '../documents';
import { THREAD_TEXT_MAX, VexoBackReplySchema, VexoMeBackSchema } from './schemas';
import { useThreadCreate, useUpdateVexoBack, useUpdateVexoBackReply } from './threadBindings';
import {
  isReplyTarget,
  scrollToRow,
  ThreadListRef,
  useVexoDetailsContext,
  VexoBackEditState,
  VexoBackReplyState,
} from './VexoDetailsContext';

/**
 * Everything about the current reply or edit comes from the thread context; these props only say
 * which post is answered, which list to scroll and whom to tell after a send.
 */
export interface VexoBackComposerProps {
  /**
   * The parent of a new Vexo back and the id whose count goes up. When it is empty, a new Vexo
   * back is logged and not sent.
   */
  newsId: string;
  listRef: ThreadListRef;
  /**
   * Called after every send that succeeded, whatever the mode, and before the reply or edit state
   * is cleared.
   */
  refetch: () => void;
  /**
   * Called only after a new Vexo back is created; replies and edits leave the count alone.
   */
  updateVexoBackCount: (id: string) => void;
}

export type ComposerMode = 'newVexoBack' | 'newReply' | 'editVexoBack' | 'editReply';

/**
 * Works out the mode from two independent facts: is there a reply target, and is something being
 * edited. Either edit flag counts as editing, so a reply target with isEdit set gives editReply,
 * the same target without any flag gives newReply, and inputBoxShown without a target gives
 * editVexoBack. The combined case has to be tested first, or an edited reply would be sent as a
 * new one.
 */
export function composerMode(edit: VexoBackEditState, reply: VexoBackReplyState): ComposerMode {
  const replying = isReplyTarget(reply);
  const editing = edit.inputBoxShown || reply.isEdit;
  if (replying && editing) return 'editReply';
  if (replying) return 'newReply';
  if (editing) return 'editVexoBack';
  return 'newVexoBack';
}

const LABELS: Record<ComposerMode, string> = {
  newVexoBack: 'news:make_a_vexo_back',
  newReply: 'news:reply_to',
  editVexoBack: 'news:editing_vexo_back',
  editReply: 'news:edit_reply_to',
};

/**
 * One field serves all four modes. Its text is sent as title for a Vexo back and as body for a
 * reply.
 */
interface Values {
  title: string;
}

/**
 * The mode is derived from the context on every draw and never stored here, so a mode ends by
 * clearing the context state behind it.
 */
export function VexoBackComposer({ newsId, listRef, refetch, updateVexoBackCount }: VexoBackComposerProps) {
  const { vexoBackEdit, vexoBackReply, clearVexoBackEdit, clearVexoBackReply } = useVexoDetailsContext();
  const mode = composerMode(vexoBackEdit, vexoBackReply);
  const replying = mode === 'newReply' || mode === 'editReply';
  const editing = mode === 'editVexoBack' || mode === 'editReply';

  // Clears only the state the mode rests on: the reply state for both reply modes, the edit state
  // otherwise. It also runs after a successful send, through reset.
  const cancel = useCallback(() => {
    if (replying) clearVexoBackReply();
    else clearVexoBackEdit();
  }, [replying, clearVexoBackReply, clearVexoBackEdit]);

  const reset = useCallback(() => {
    refetch();
    cancel();
  }, [refetch, cancel]);

  const { updateVexoBack, loading: updatingBack } = useUpdateVexoBack();
  const { updateVexoBackReply, loading: updatingReply } = useUpdateVexoBackReply();
  const { create: createVexoMeBack, loading: creatingBack } = useThreadCreate(
    CREATE_VEXO_ME_BACK,
    'createVexoMeBack',
    'VexoMeBack create :',
  );
  const { create: createReply, loading: creatingReply } = useThreadCreate(
    CREATE_VEXO_BACK_REPLY,
    'createVexoBackReplay',
    'VexoBack reply create :',
  );
  // These flags live above the keyed form, so the button keeps showing a running send even if the
  // form is replaced by one for another target.
  const busy = updatingBack || updatingReply || creatingBack || creatingReply;

  // Being async matters: Formik clears isSubmitting once the returned promise settles, so the
  // button is released after an early return for a missing id as well as after a refused send.
  const send = useCallback(
    async ({ title }: Values) => {
      Keyboard.dismiss();
      // The mode, the ids and reset are those captured when the send began. A change of mode while
      // the request runs alters neither what is sent nor which state is cleared afterwards.
      switch (mode) {
        case 'editReply': {
          const vexoBackReplyId = vexoBackReply.vexoBackReplyId ?? '';
          if (!vexoBackReplyId) return log('VexoBack reply update :', 'no reply to edit');
          if (await updateVexoBackReply({ body: title, vexoBackReplyId })) reset();
          return;
        }
        case 'editVexoBack': {
          const vexoBackId = vexoBackEdit.id;
          if (!vexoBackId) return log('VexoBack update :', 'no Vexo back to edit');
          if (await updateVexoBack({ title, vexoBackId })) reset();
          return;
        }
        case 'newReply': {
          const parentId = vexoBackReply.vexoBackId ?? '';
          if (!parentId) return log('VexoBack reply create :', 'no Vexo back to reply to');
          if (await createReply({ createVexoBackReplay: { body: title, parentId } })) {
            // The row index comes from the captured reply state, so the clearing done by reset
            // cannot affect this scroll.
            scrollToRow(listRef, vexoBackReply.vexoBackIndex, 1);
            reset();
          }
          return;
        }
        default: {
          if (!newsId) return log('VexoMeBack create :', 'no Vexo to answer');
          // Here the parent is the post itself, whereas a reply's parent is a Vexo back.
          if (await createVexoMeBack({ createVexoMeBack: { title, parentId: newsId } })) {
            updateVexoBackCount(newsId);
            reset();
          }
        }
      }
      return undefined;
    },
    [
      mode,
      vexoBackReply,
      vexoBackEdit,
      newsId,
      listRef,
      updateVexoBackReply,
      updateVexoBack,
      createReply,
      createVexoMeBack,
      updateVexoBackCount,
      reset,
    ],
  );

  // Bring the row in question into view when a reply or edit starts (or switches).
  useEffect(() => {
    if (!replying && !editing) return;
    // Index 0 in the edit state counts as not set, and the reply state's index is used instead.
    // With edit index 3 the list goes to row 3; with edit index 0 and reply index 4 it goes to row
    // 4.
    const row = vexoBackEdit.index !== 0 ? vexoBackEdit.index : vexoBackReply.vexoBackIndex;
    // Only an edited reply has a place of its own within the row; the other modes use 0.
    const place = mode === 'editReply' ? vexoBackReply.index : 0;
    scrollToRow(listRef, row, place);
    // Only a change of mode scrolls, not every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [replying, editing]);

  // The id that, with the mode, identifies the form: replying to Vexo back 7 gives the key
  // "newReply:7", editing reply 9 gives "editReply:9". Moving between them mounts a new form,
  // which discards whatever was typed in the old one.
  const target =
    mode === 'editReply' ? vexoBackReply.vexoBackReplyId : mode === 'editVexoBack' ? vexoBackEdit.id : vexoBackReply.vexoBackId;
  // Read when a form mounts. Without enableReinitialize a later change of this text does not
  // overwrite what the user is typing.
  const startText = vexoBackEdit.content || vexoBackReply.content || '';

  return (
    <Formik<Values>
      // A new target starts a new form with that target's text.
      key={`${mode}:${target ?? ''}`}
      initialValues={{ title: startText }}
      validationSchema={replying ? VexoBackReplySchema() : VexoMeBackSchema()}
      validateOnBlur={false}
      validateOnChange
      onSubmit={send}
    >
      {(form) => (
        <ComposerBody
          form={form}
          mode={mode}
          replyTo={vexoBackReply.replyTo}
          showCancel={replying || editing}
          onCancel={cancel}
          busy={busy}
          focus={replying || editing}
        />
      )}
    </Formik>
  );
}

/**
 * Sits inside the keyed form, so it mounts afresh with each new target.
 */
function ComposerBody({
  form,
  mode,
  replyTo,
  showCancel,
  onCancel,
  busy,
  focus,
}: {
  form: FormikProps<Values>;
  mode: ComposerMode;
  replyTo: string;
  showCancel: boolean;
  onCancel: () => void;
  busy: boolean;
  focus: boolean;
}) {
  const { palette } = useTheme().theme;
  const input = useRef<RNTextInput>(null);
  // Because of that fresh mount, the box takes the focus for each new reply or edit target, even
  // when the mode stays the same. A plain new Vexo back does not pull up the keyboard.
  useEffect(() => {
    if (focus) input.current?.focus();
  }, [focus]);
  // Disables the send button as soon as it is set, while the message below waits for showError.
  // Nothing is validated on mount, so an untouched box starts with the button enabled; pressing it
  // validates first, and send runs only if the text passes.
  const error = form.errors.title;
  // As under every bound input: once there is text, or once a send was tried.
  const showError = shouldShowError(error, form.values.title, form.touched.title);
  return (
    <View testID="vexo-back-composer" style={[styles.frame, { backgroundColor: palette.background }]}>
      <Text testID="composer-label" style={styles.label}>
        {`${t(LABELS[mode])} `}
        {replyTo ? <Text style={styles.name}>{replyTo}</Text> : null}
        {showCancel ? (
          <Text testID="composer-cancel" accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            {` • ${t('common:cancel')}`}
          </Text>
        ) : null}
      </Text>
      <View style={styles.inputRow}>
        <View style={styles.input}>
          <AutoGrowTextInput
            ref={input}
            testID="composer-input"
            formProps={form}
            inputKey="title"
            numberOfLines={5}
            placeholder={t('common:write_your_vexo_here')}
            showBottomError={false}
            rightChildren={<RemainingWordCount maxLength={THREAD_TEXT_MAX} textLength={form.values.title.length} />}
          />
        </View>
        <Button
          testId="composer-send"
          accessibilityLabel={t('a11y:send')}
          iconName="send"
          iconSize={24}
          customStyle={styles.send}
          disable={Boolean(error) || form.isSubmitting}
          loading={busy}
          onPress={() => form.handleSubmit()}
        />
      </View>
      {showError ? (
        <Text testID="composer-error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: OFF_WHITE,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 10,
  },
  label: { marginBottom: 6 },
  name: { fontFamily: FONT_SEMIBOLD },
  cancel: { color: RED, fontSize: 14, fontFamily: FONT_SEMIBOLD },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: { flex: 1 },
  send: { height: 45, width: 'auto', paddingHorizontal: 12 },
  error: { color: ERROR, marginTop: 4 },
});
