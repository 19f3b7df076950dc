/**
 * The report sheet: the user picks reasons (and describes "other"), submits, and sees the
 * confirmation. The owner says what is reported through `onReport`, which sends it and settles
 * when the service has accepted or refused.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useFormik } from 'formik';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AutoGrowTextInput } from '@/components/AutoGrowTextInput';
import { Button } from '@/components/Button';
import { Paper } from '@/components/Paper';
import { RemainingWordCount } from '@/components/RemainingWordCount';
import { SheetModal } from '@/components/SheetModal';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { DARK_GRAY, FONT_BOLD, GRAY, Text } from '@/theme';
import { ClosingBackdrop, useSheetFlag } from './sheetParts';

/**
 * Holds the chosen reasons, the description and the submitted flag for as long as the sheet is
 * open, and clears them when `isOpen` turns false. `toggle` changes the choice, `canSubmit` is
 * derived from it, and `submit` passes both to `onReport`. Two refs guard the sending: `sending`
 * blocks a second report, and `opening` tells an answer for the present form from one for an
 * earlier form. On success the form gives way to the confirmation; on refusal it stays as it was.
 */
export const REPORT_OPTIONS = ['pornography', 'intellectual_property_theft', 'illegal_activity', 'spam', 'other'] as const;
/**
 * Derived from the array, so a new reason added there extends the type too. It also needs a text
 * under `report:`, since the row titles are looked up by that key.
 */
export type ReportOption = (typeof REPORT_OPTIONS)[number];
/**
 * Used here for the counter alone; a longer description can still be sent.
 */
export const DESCRIPTION_MAX_LENGTH = 255;

export interface ReportModalProps {
  isOpen: boolean;
  onClosed: () => void;
  title: string;
  /**
   * Has to settle: Submit sends nothing more until it does or the sheet is closed. A rejection
   * means refused and keeps the form.
   */
  onReport: (options: string[], description: string) => Promise<unknown>;
}

export function ReportModal({ isOpen, onClosed, title, onReport }: ReportModalProps) {
  const { sheet, dismissed } = useSheetFlag(isOpen);
  const [chosen, setChosen] = useState<ReportOption[]>([]);
  const [submitted, setSubmitted] = useState(false);
  const sending = useRef(false);
  // Counts the closings: a report sent before the latest one belongs to a form that is gone.
  const opening = useRef(0);
  // Formik only holds the description for the input; sending goes through `submit` below, hence
  // the empty `onSubmit`.
  const form = useFormik({ initialValues: { description: '' }, onSubmit: () => {} });
  const description = form.values.description;
  const { resetForm, setFieldValue } = form;

  // Resets on closing, not on opening, so the next opening starts from an empty form. `sending` is
  // released as well, because a report still under way must not block the new form.
  useEffect(() => {
    if (isOpen) return;
    opening.current += 1;
    sending.current = false;
    setChosen([]);
    setSubmitted(false);
    resetForm();
  }, [isOpen, resetForm]);

  // Reasons are kept in the order chosen: "spam" then "pornography" gives that order, not the one
  // on screen. Taking back "other" waits for a confirmation if there is text to lose.
  const toggle = (option: ReportOption) => {
    if (!chosen.includes(option)) {
      setChosen([...chosen, option]);
      return;
    }
    if (option !== 'other' || description.length === 0) {
      setChosen(chosen.filter((c) => c !== option));
      return;
    }
    alert(t('common:are_you_sure'), t('report:data_will_be_lost'), [
      { text: t('common:cancel'), style: 'cancel' },
      {
        text: t('common:ok'),
        // The answer comes later than the render that raised the alert, so the list is filtered
        // from its current value and not from the `chosen` of that time.
        onPress: () => {
          setChosen((current) => current.filter((c) => c !== 'other'));
          void setFieldValue('description', '');
        },
      },
    ]);
  };

  const withOther = chosen.includes('other');
  // No reason gives false, "spam" alone true, "other" with no text false, and "other" with "x"
  // true. Spaces count as text.
  const canSubmit = chosen.length > 0 && (!withOther || description.length > 0);

  // One report at a time: a second Submit while one is being sent sends nothing. The answer to a
  // report sent before the sheet was closed changes nothing: the sheet has opened on a new form.
  const submit = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    // Remembers which form this report came from. If it is sent at 0 and the sheet then closes,
    // `opening` is 1 and the comparisons below fail.
    const sentIn = opening.current;
    try {
      // Sends a copy of the list, and the description only when "other" is among the reasons.
      await onReport([...chosen], withOther ? description : '');
      if (sentIn !== opening.current) return;
      setSubmitted(true);
      setChosen([]);
      resetForm();
    } catch {
      // The binding has logged it; the form stays for another try.
    } finally {
      // An outdated report must leave the lock alone, since by now it may be held by a report from
      // the new form.
      if (sentIn === opening.current) sending.current = false;
    }
  }, [onReport, chosen, withOther, description, resetForm]);

  return (
    <SheetModal
      ref={sheet}
      backdropComponent={ClosingBackdrop}
      onDismiss={() => {
        // `onClosed` lets the owner lower `isOpen`, and it is that change which resets the form.
        dismissed();
        onClosed();
      }}
      keyboardBehavior="interactive"
    >
      <BottomSheetView>
        <Paper style={styles.body} testID="report-sheet">
          <Text style={styles.heading} testID="report-heading">
            {submitted ? t('report:your_report_has_been_submitted') : title}
          </Text>
          <Text style={styles.note}>{submitted ? t('report:submitted_description') : t('report:description')}</Text>
          {submitted ? null : (
            <>
              {REPORT_OPTIONS.map((option, i) => (
                <Pressable
                  key={option}
                  testID={`report-option-${option}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: chosen.includes(option) }}
                  onPress={() => toggle(option)}
                  style={[styles.option, i > 0 ? styles.separator : null, chosen.includes(option) ? styles.chosen : null]}
                >
                  <Text style={styles.optionText}>{t(`report:${option}`)}</Text>
                </Pressable>
              ))}
              {withOther ? (
                <View style={styles.description}>
                  <AutoGrowTextInput formProps={form} inputKey="description" placeholder="Typing..." testID="report-description" />
                  <RemainingWordCount textLength={description.length} maxLength={DESCRIPTION_MAX_LENGTH} />
                </View>
              ) : null}
              <Button text="Submit" testId="report-submit" disable={!canSubmit} onPress={() => void submit()} customStyle={styles.submit} />
            </>
          )}
        </Paper>
      </BottomSheetView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 30 },
  heading: { fontFamily: FONT_BOLD, fontSize: 18, textAlign: 'center', marginBottom: 8 },
  note: { color: DARK_GRAY, fontSize: 13, marginBottom: 12 },
  option: { paddingVertical: 12, paddingHorizontal: 8 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: GRAY },
  chosen: { backgroundColor: GRAY },
  optionText: { fontFamily: FONT_BOLD, fontSize: 15 },
  description: { marginTop: 12 },
  submit: { width: 'auto', alignSelf: 'center', height: 36, marginTop: 16, paddingHorizontal: 30 },
});
