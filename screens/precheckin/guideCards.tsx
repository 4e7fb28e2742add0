import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { DownArrow, FormField } from '../../components/FormField';
import { HtmlText } from '../../components/HtmlText';
import { ChevronIcon, CrossIcon } from '../../components/icons';
import { Sheet } from '../../components/Sheet';
import { guideSteps } from './guideRules';
import type { PreCheckGuideState } from './guideState';

const stepTexts = {
  identity: {
    title: 'One-Time Identify Verification',
    body: 'Before you can pre-check in your room, you have to perform a one-time identity verification.',
  },
  registration: {
    title: 'Registration & Signature',
    body: '1 member is allowed to pre-check in for their own booking only. For security reason, we do not allow member to pre-check in for other guest.',
  },
  payment: {
    title: 'Booking Payment (if any)',
    body: 'If your booking is not pre-payment booking, you might have to pay before you can check in. This subject to your booking payment conditions.',
  },
  deposit: {
    title: 'Incidental Deposit Collection',
    body: 'We will pre-authorise a sum of amount as incidental deposit for your stay. Please rest assure that you will not be charge for the amount.',
  },
} as const;

type StepsProps = {
  isVerified: string | null;
  onHowToVerify: () => void;
  onQuestions: () => void;
  onMessage: () => void;
};

/** The step cards of the guide and its questions card. */
export function GuideSteps({ isVerified, onHowToVerify, onQuestions, onMessage }: StepsProps) {
  return (
    <>
      {guideSteps(isVerified).map((step, index) => (
        <View key={step.kind} style={styles.step} testID={`preCheckGuide.step.${index}`}>
          <Text style={styles.badge} testID={`preCheckGuide.step.${index}.badge`}>
            {step.badge}
          </Text>
          <View style={styles.card}>
            <Text style={text.heading} testID={`preCheckGuide.step.${index}.title`}>
              {stepTexts[step.kind].title}
            </Text>
            <Text style={[text.body, styles.body]}>{stepTexts[step.kind].body}</Text>
            {step.kind === 'identity' ? (
              <>
                <View style={styles.notVerified}>
                  <CrossIcon />
                  <Text style={styles.notVerifiedText}>Sorry, you have not verify your ID yet!</Text>
                </View>
                <Pressable onPress={onHowToVerify} accessibilityRole="link" testID="preCheckGuide.howToVerify">
                  <Text style={styles.link}>How to verify my ID?</Text>
                </Pressable>
              </>
            ) : null}
          </View>
        </View>
      ))}
      <View style={styles.card}>
        <Text style={text.heading}>If you still have any question or doubts</Text>
        <Pressable
          style={styles.helpRow}
          onPress={onQuestions}
          accessibilityRole="button"
          accessibilityLabel="Frequently Asked Question"
          testID="preCheckGuide.faq"
        >
          <Text style={text.body}>Frequently Asked Question</Text>
          <ChevronIcon direction="right" />
        </Pressable>
        <Pressable
          style={styles.helpRow}
          onPress={onMessage}
          accessibilityRole="button"
          accessibilityLabel="Message Us"
          testID="preCheckGuide.messageUs"
        >
          <Text style={text.body}>Message Us</Text>
          <ChevronIcon direction="right" />
        </Pressable>
      </View>
    </>
  );
}

type SheetsProps = {
  state: PreCheckGuideState;
  onCloseInfo: () => void;
  onCloseMessage: () => void;
  onPickSubject: () => void;
  onChangeTitle: (value: string) => void;
  onChangeMessage: (value: string) => void;
  onSubmit: () => void;
};

/** The help sheet and the "Message Us" sheet, each 70 % of the screen. */
export function GuideSheets({ state, ...handlers }: SheetsProps) {
  const how = state.modalType === 'How';
  return (
    <>
      <Sheet
        visible={state.infoModal}
        onClose={handlers.onCloseInfo}
        testID="preCheckGuide.info"
        title={how ? 'How to verify my ID' : 'Frequently Asked Question'}
        height="70%"
        scroll
      >
        <HtmlText html={(how ? state.verifyID : state.faq) ?? ''} testID="preCheckGuide.info.html" />
      </Sheet>
      <Sheet
        visible={state.messageModal}
        onClose={handlers.onCloseMessage}
        testID="preCheckGuide.message"
        title="Message Us"
        height="70%"
        scroll
      >
        <Text style={text.label}>Subject</Text>
        <Pressable
          style={[styles.picker, state.subjectValidate === 1 && styles.missing]}
          onPress={handlers.onPickSubject}
          accessibilityRole="button"
          testID="preCheckGuide.message.subject"
        >
          <Text style={state.subject === null ? styles.placeholder : text.body}>
            {state.subject ?? 'Select a Subject'}
          </Text>
          <DownArrow />
        </Pressable>
        <FormField
          label="Title"
          value={state.title}
          marked={state.titleValidate === 1}
          placeholder="Enter your title"
          onChangeText={handlers.onChangeTitle}
          testID="preCheckGuide.message.titleField"
        />
        <Text style={[text.label, styles.messageLabel]}>Message</Text>
        <TextInput
          style={[styles.messageInput, state.messageValidate === 1 && styles.missing]}
          value={state.message ?? ''}
          placeholder="Enter your Message"
          placeholderTextColor={colors.placeholder}
          multiline
          numberOfLines={5}
          onChangeText={handlers.onChangeMessage}
          accessibilityLabel="Message"
          testID="preCheckGuide.message.message"
        />
        <Button title="Message Us Now" onPress={handlers.onSubmit} testID="preCheckGuide.message.submit" />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  step: {
    marginBottom: spacing.md,
  },
  badge: {
    alignSelf: 'flex-start',
    fontFamily: fonts.bold,
    fontSize: 12,
    color: colors.white,
    backgroundColor: colors.accent,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginBottom: spacing.xs,
    overflow: 'hidden',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  body: {
    marginTop: spacing.xs,
  },
  notVerified: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  notVerifiedText: {
    ...text.danger,
    marginLeft: spacing.xs,
  },
  link: {
    ...text.label,
    color: colors.accent,
    textDecorationLine: 'underline',
    marginTop: spacing.sm,
  },
  helpRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: radii.md,
    padding: spacing.md,
    marginVertical: spacing.sm,
  },
  missing: {
    borderColor: colors.danger,
  },
  placeholder: {
    ...text.body,
    color: colors.placeholder,
  },
  messageLabel: {
    marginTop: spacing.md,
  },
  messageInput: {
    ...text.body,
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: radii.md,
    padding: spacing.md,
    marginVertical: spacing.sm,
    textAlignVertical: 'top',
  },
});
