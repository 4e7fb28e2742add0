/*
 * Draws the two card steps of a deposit: the form where the member types the card, and the
 * full-screen sheet that shows the payment page. Neither component keeps state; values and error
 * flags come in as props, and typing, taps and posted messages go out through callbacks. The
 * parent therefore decides when a field is in error, when the sheet opens and what is posted to
 * the page.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing, text } from '../../app/theme';
import { DownArrow, FormField } from '../../components/FormField';
import type { FormFieldProps } from '../../components/FormField';
import { CloseIcon } from '../../components/icons';
import { PaymentWebView } from '../../platform/paymentWebView';

/** The card fields of the deposit, kept in the deposit screen's state. */
export type DepositCardFields = {
  /**
   * Null is allowed for the typed values, so a caller has to deal with it before using them as the
   * text-only fields of CardSheet.
   */
  cardNo: string | null;
  expiry: string | null;
  cvv: string | null;
  country: string | null;
  /**
   * 1 shows the field's error and 0 hides it. The form only reads these flags, so the parent must
   * also set them back to 0 once a field is filled in.
   */
  cardNoValidate: 0 | 1;
  expiryValidate: 0 | 1;
  cvvValidate: 0 | 1;
};

export type DepositCardFormProps = {
  fields: DepositCardFields;
  onCardNo(typed: string): void;
  onExpiry(typed: string): void;
  onCvv(typed: string): void;
  /**
   * Reports the tap alone, without a value: the chosen country has to come back through
   * fields.country.
   */
  onPickCountry(): void;
};

/**
 * "marked" is left out because CardField derives it from the error, so a caller cannot mark a
 * field without giving its message. The name also builds the test ids: "cvv" gives deposit.cvv and
 * deposit.cvvError.
 */
type CardFieldProps = Omit<FormFieldProps, 'marked'> & { name: 'cardNo' | 'expiry' | 'cvv'; error: string | null };

/** One card field, with its error line under it while its check flag is set. */
function CardField({ name, error, ...field }: CardFieldProps) {
  // The caller's props are spread first, so the number pad, the mark and the test id set after
  // them win. Only null means no error; an empty text would still mark the field.
  return (
    <>
      <FormField {...field} keyboardType="number-pad" marked={error !== null} testID={`deposit.${name}`} />
      {error !== null ? (
        <Text style={text.danger} testID={`deposit.${name}Error`}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

/** "Credit Card Details": number, expiry and CVV side by side, and the optional issue country. */
export function DepositCardForm({ fields, onCardNo, onExpiry, onCvv, onPickCountry }: DepositCardFormProps) {
  // Each check flag becomes a message or null here; with expiryValidate at 1, for example, the
  // expiry field is marked and "Please fill in expiry date." stands under it. The country has no
  // flag since it is optional, and a null one shows the prompt. Only the CVV is limited in length
  // here, to three characters.
  return (
    <View style={styles.form} testID="deposit.cardForm">
      <CardField
        name="cardNo"
        label="Credit Card Number"
        value={fields.cardNo}
        onChangeText={onCardNo}
        placeholder="XXXX XXXX XXXX XXX"
        error={fields.cardNoValidate === 1 ? 'Please fill in credit card number.' : null}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <CardField
            name="expiry"
            label="Expiry Date"
            value={fields.expiry}
            onChangeText={onExpiry}
            placeholder="MM/YYYY"
            error={fields.expiryValidate === 1 ? 'Please fill in expiry date.' : null}
          />
        </View>
        <View style={styles.half}>
          <CardField
            name="cvv"
            label="CVV"
            value={fields.cvv}
            onChangeText={onCvv}
            placeholder="xxx"
            secureTextEntry
            maxLength={3}
            error={fields.cvvValidate === 1 ? 'Please fill in CVV.' : null}
          />
        </View>
      </View>
      <Text style={styles.label}>Issue Country / Region (Optional)</Text>
      <Pressable
        style={styles.picker}
        onPress={onPickCountry}
        accessibilityRole="button"
        accessibilityLabel="Issue Country / Region"
        testID="deposit.country"
      >
        <Text style={fields.country ? text.body : styles.placeholder} testID="deposit.countryText">
          {fields.country ?? 'Select your Country / Region'}
        </Text>
        <DownArrow />
      </Pressable>
    </View>
  );
}

export type CardSheetProps = {
  visible: boolean;
  url: string;
  allowedOrigin: string;
  /**
   * Handed to the web view as its post body, so the values must already be text under the names
   * the page expects.
   */
  fields: Readonly<Record<string, string>>;
  /**
   * Passes on the posted text unread. The sheet does not close itself on a message; the parent
   * does that by setting visible to false.
   */
  onMessage(posted: string): void;
  onClose(): void;
};

/** The card page over the whole screen; the card goes in the page's form post, never in its address. */
export function CardSheet({ visible, url, allowedOrigin, fields, onMessage, onClose }: CardSheetProps) {
  // The web view is mounted only while the sheet is visible, so closing drops the page and opening
  // again starts a new one instead of showing the old state. onClose serves both the close button
  // and the system's own request, such as the Android back button.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <SafeAreaView style={styles.sheet} testID="deposit.cardSheet">
        <View style={styles.sheetBar}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            testID="deposit.cardSheet.close"
          >
            <CloseIcon size={24} />
          </Pressable>
        </View>
        {visible ? (
          <PaymentWebView
            url={url}
            allowedOrigin={allowedOrigin}
            postBody={fields}
            noCache
            onMessage={onMessage}
            testID="deposit.webView"
          />
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Where a theme text style is spread, the local value comes after it, or the theme's colour would
 * replace the placeholder's. The equal flex of the two halves gives expiry and CVV the same width.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.xs },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  label: { ...text.label, marginTop: spacing.sm },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  placeholder: { ...text.body, color: colors.placeholder },
  sheet: { flex: 1, backgroundColor: colors.white },
  sheetBar: { alignItems: 'flex-end', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
