/*
 * Edits one book's card in local state and hands the whole card to the caller through onSave;
 * nothing is sent from here. The fields are seeded from the book on the first render, the numbers
 * as text, and are parsed again on each render to decide what is invalid. Both buttons go through
 * the same save step, which turns on the error marks and stops there while a field is invalid. The
 * inputs are drawn by a small shared field component that shows its own error text.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { NO_FOCUS_RING, useFocusBorder } from '../../components/noFocusRing';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import type { CategoryModel } from '../../models/CategoryModel';
import type { OperatorBookModel } from '../../models/OperatorBookModel';
import type { BookCardChange } from '../../services/OperatorClient';

type Props = {
  book: OperatorBookModel;
  categories: readonly CategoryModel[];
  /** What reading the file left out, shown above the form right after an upload. */
  warnings: readonly string[];
  /**
   * Disables both buttons and shows the spinner; the fields can still be edited meanwhile.
   */
  busy: boolean;
  /**
   * Gets the full card each time, with untouched fields at their seeded values, not just the
   * differences.
   */
  onSave: (change: BookCardChange) => void;
};

type NumberField = 'cashPrice' | 'vexaPrice' | 'physicalPrice' | 'stock';

/**
 * Drives the parsing, the validity test and the drawing order alike, so a new number field must be
 * listed here as well as in the type.
 */
const NUMBERS: { field: NumberField; label: string }[] = [
  { field: 'cashPrice', label: "Narxi (so'm, 0 — bepul)" },
  { field: 'vexaPrice', label: 'Vexa narxi' },
  { field: 'physicalPrice', label: "Qog'oz nusxa narxi (so'm)" },
  { field: 'stock', label: 'Omborda (dona)' },
];

/** A whole number typed as text, or null when it is not one. */
function wholeNumber(text: string): number | null {
  // Spaces around the number are forgiven, inside it they are not: " 12 " gives 12 and "007" gives
  // 7, while "", "-5", "1.5" and "12 000" give null. Ten digits at most keeps the result, up to
  // 9999999999, well within the integers a number holds exactly.
  const trimmed = text.trim();
  return /^\d{1,10}$/.test(trimmed) ? Number(trimmed) : null;
}

/** A book's card: every field an operator may change, saved together; a hidden book may be published. */
export function BookCardForm({ book, categories, warnings, busy, onSave }: Props) {
  // useState takes its starting value on the first render alone: a different book passed to a
  // mounted form leaves the typed fields as they are. Give the form a new key to start over.
  const [title, setTitle] = useState(book.title);
  const [author, setAuthor] = useState(book.authorName);
  const [description, setDescription] = useState(book.description);
  const [categoryId, setCategoryId] = useState(book.categoryId);
  // Kept as text so that an emptied or half-typed field can stand while the operator is still
  // typing; a number could not hold "".
  const [numbers, setNumbers] = useState<Record<NumberField, string>>({
    cashPrice: String(book.cashPrice),
    vexaPrice: String(book.vexaPrice),
    physicalPrice: String(book.physicalPrice),
    stock: String(book.stock),
  });
  const [featured, setFeatured] = useState(book.isFeatured);
  const [hidden, setHidden] = useState(book.isHidden);
  // Holds the error marks back until the first attempt to save. It never goes back to false, so
  // from then on each mark comes and goes as the field is typed in.
  const [tried, setTried] = useState(false);

  // The cast restores the key type that Object.fromEntries widens to string; it holds because the
  // list above names all four fields.
  const parsed = Object.fromEntries(
    NUMBERS.map(({ field }) => [field, wholeNumber(numbers[field])]),
  ) as Record<NumberField, number | null>;
  // A price or stock of 0 passes, since the test is against null and not for a falsy value. The
  // description and the category are not checked.
  const invalid =
    NUMBERS.some(({ field }) => parsed[field] === null) || title.trim() === '' || author.trim() === '';

  // With the switch on "hidden", a plain save sends isHidden true and a publishing save sends
  // false; with it off, both send false. Publishing overrides the switch for what is sent and
  // leaves the switch itself alone.
  const _save = (publish: boolean) => {
    // Set before the check so that a refused save shows its reasons on the next render.
    setTried(true);
    if (invalid) return;
    // The assertions on the four numbers rest on the return above: past it, none of them is null.
    // The title and author go out as typed, because trimming is done just for the test.
    onSave({
      title,
      authorName: author,
      description,
      categoryId,
      cashPrice: parsed.cashPrice!,
      vexaPrice: parsed.vexaPrice!,
      physicalPrice: parsed.physicalPrice!,
      stock: parsed.stock!,
      isFeatured: featured,
      isHidden: publish ? false : hidden,
    });
  };

  // The hidden note and the publish button follow the book as it was passed in, not the switch, so
  // flipping the switch does not make them appear or vanish before a save.
  return (
    <View style={styles.form}>
      {book.isHidden ? (
        <Text style={styles.hiddenNote}>
          Bu kitob yashirin: kitobxonlar uni ko&apos;rmaydi. Tekshirib, nashr qiling.
        </Text>
      ) : null}
      {warnings.map((warning) => (
        <Text key={warning} style={styles.warning}>
          {warning}
        </Text>
      ))}
      <Field label="Kitob nomi" value={title} onChange={setTitle} error={tried && title.trim() === ''} />
      <Field label="Muallif" value={author} onChange={setAuthor} error={tried && author.trim() === ''} />
      <Text style={styles.label}>Bo&apos;lim</Text>
      <View role="radiogroup" aria-label="Bo'lim" style={styles.chips}>
        {categories.map((category) => {
          // When no listed category has this id, no chip is marked, and the id is still sent
          // unchanged unless one is pressed.
          const chosen = category.id === categoryId;
          return (
            <Pressable
              key={category.id}
              accessibilityRole="radio"
              aria-checked={chosen}
              aria-label={category.name}
              onPress={() => setCategoryId(category.id)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipLabel, chosen && styles.chipLabelChosen]}>{category.name}</Text>
            </Pressable>
          );
        })}
      </View>
      <Field label="Tavsif" value={description} onChange={setDescription} multiline />
      {NUMBERS.map(({ field, label }) => (
        <Field
          key={field}
          label={label}
          value={numbers[field]}
          onChange={(text) => setNumbers((all) => ({ ...all, [field]: text }))}
          error={tried && parsed[field] === null}
          numeric
        />
      ))}
      <View style={styles.switchRow}>
        <Text style={styles.label}>Tavsiya etilgan</Text>
        <Switch
          aria-label="Tavsiya etilgan"
          value={featured}
          onValueChange={setFeatured}
          trackColor={{ true: AppTheme.gold, false: AppTheme.goldBorder }}
        />
      </View>
      <View style={styles.switchRow}>
        <Text style={styles.label}>Yashirin (kitobxonlar ko&apos;rmaydi)</Text>
        <Switch
          aria-label="Yashirin"
          value={hidden}
          onValueChange={setHidden}
          trackColor={{ true: AppTheme.gold, false: AppTheme.goldBorder }}
        />
      </View>
      <View style={styles.actions}>
        {busy ? <ActivityIndicator color={AppTheme.gold} aria-label="Saqlanmoqda" /> : null}
        <Pressable
          accessibilityRole="button"
          aria-label="Saqlash"
          disabled={busy}
          onPress={() => _save(false)}
          style={[styles.button, styles.plain]}
        >
          <Text style={styles.plainLabel}>Saqlash</Text>
        </Pressable>
        {book.isHidden ? (
          <Pressable
            accessibilityRole="button"
            aria-label="Saqlash va nashr qilish"
            disabled={busy}
            onPress={() => _save(true)}
            style={[styles.button, styles.gold]}
          >
            <Text style={styles.goldLabel}>Saqlash va nashr qilish</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: boolean;
  multiline?: boolean;
  /**
   * Picks the keyboard and the wording of the error; it does not restrict what can be typed, so
   * the form still has to parse the text.
   */
  numeric?: boolean;
};

/**
 * Keeps no text of its own: the value comes from the form and each edit goes back through
 * onChange. One error flag sets the border, the message and aria-invalid together, so they cannot
 * disagree.
 */
function Field({ label, value, onChange, error = false, multiline = false, numeric = false }: FieldProps) {
  // Called once per field, so each input follows its own focus. The border it returns is last in
  // the style list and wins over the error border where the two set the same property.
  const focus = useFocusBorder();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        aria-invalid={error}
        value={value}
        onChangeText={onChange}
        multiline={multiline}
        inputMode={numeric ? 'numeric' : 'text'}
        {...focus.handlers}
        style={[styles.input, multiline && styles.multiline, error && styles.inputError, focus.border]}
        placeholderTextColor={AppTheme.textMuted}
      />
      {error ? (
        <Text style={styles.error}>{numeric ? 'Butun son kiriting' : "Bu maydon bo'sh bo'lmasin"}</Text>
      ) : null}
    </View>
  );
}

/**
 * The state styles (chosen chip, error, multiline) hold just what differs, and work because they
 * are listed after their base style where they are used.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  hiddenNote: { ...jakarta(600), fontSize: 13, color: AppTheme.gold },
  warning: { ...jakarta(400), fontSize: 12, color: AppTheme.textSecondary },
  field: { gap: 6 },
  label: { ...jakarta(600), fontSize: 13, color: AppTheme.textSecondary },
  input: {
    ...jakarta(400),
    fontSize: 14,
    color: AppTheme.textPrimary,
    backgroundColor: AppTheme.card,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    ...NO_FOCUS_RING,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  inputError: { borderColor: AppTheme.rose },
  error: { ...jakarta(400), fontSize: 12, color: AppTheme.rose },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppTheme.goldBorder,
    backgroundColor: AppTheme.card,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipChosen: { backgroundColor: AppTheme.gold, borderColor: AppTheme.gold },
  chipLabel: { ...jakarta(600), fontSize: 12, color: AppTheme.textSecondary },
  chipLabelChosen: { color: '#000000' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10, marginTop: 4 },
  button: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  plain: { borderWidth: 1, borderColor: AppTheme.gold },
  plainLabel: { ...jakarta(700), fontSize: 14, color: AppTheme.gold },
  gold: { backgroundColor: AppTheme.gold },
  goldLabel: { ...jakarta(700), fontSize: 14, color: '#000000' },
});
