// The frame of the order questions that take text: a scrolling column above "Continue". Dragging
// it closes the keyboard; taps on its rows work while the keyboard is open.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../widgets/Colors';
import { FooterButton } from '../widgets/FooterButton';
import { ListItem } from '../widgets/ListItem';
import { SubTitle } from '../widgets/SubTitle';
import { Space, TypeSize } from '../widgets/Theme';

export function AnswerScreen(props: { children: ReactNode; onContinue: () => void }) {
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.column}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {props.children}
      </ScrollView>
      <FooterButton onPress={props.onContinue}>Continue</FooterButton>
    </View>
  );
}

/** The label above an answer's box; `left` lines it up with a row's label above it. */
export function AnswerLabel({ text, align }: { text: string; align?: 'left' }) {
  return <Text style={[styles.label, align === 'left' && styles.leftLabel]}>{text}</Text>;
}

export interface SavedAnswer {
  readonly title: string;
  readonly meta?: string;
}

/** The customer's recent answers under a heading; nothing when there are none. */
export function SavedAnswers<T extends SavedAnswer>(props: {
  heading: string;
  answers: readonly T[];
  onSelect: (answer: T) => void;
}) {
  if (props.answers.length === 0) return null;
  return (
    <View style={styles.saved}>
      <SubTitle title={props.heading} />
      {props.answers.map((answer, position) => (
        <ListItem
          key={position}
          title={answer.title}
          meta={answer.meta}
          chevron="arrow"
          onPress={() => props.onSelect(answer)}
        />
      ))}
    </View>
  );
}

export const answerStyles = StyleSheet.create({
  box: { marginHorizontal: Space.xxl, marginBottom: Space.xxl },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1 },
  label: {
    fontSize: TypeSize.note,
    textAlign: 'center',
    color: Colors.text,
    marginTop: Space.xxxl,
    marginBottom: Space.l,
  },
  leftLabel: { textAlign: 'left', marginHorizontal: Space.xxl, fontSize: TypeSize.text },
  saved: { marginTop: Space.l },
});
