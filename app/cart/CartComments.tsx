// Comments for the restaurant, typed or one of the saved comments; optional.
import { TextLimits } from './CartRecords';
import { useState } from 'react';
import { View } from 'react-native';
import { useFlowDeps } from '../shell/flowDeps';
import { TextBox } from '../widgets/TextBox';
import { AnswerLabel, AnswerScreen, answerStyles, SavedAnswers } from './AnswerScreen';
import { confirmComments } from './orderOptions';
import { useCart, useCommentsList } from './selectors';

/**
 * The screen keeps its own copy of the text; the cart learns of it when a text is confirmed, by
 * "Continue" or by tapping a saved comment.
 */
export function CartComments() {
  const deps = useFlowDeps();
  const savedComments = useCommentsList();
  const cart = useCart();
  // The cart gives the first value only: later renders ignore this argument, so a cart change does
  // not overwrite what is being typed.
  const [comments, setComments] = useState(cart.comments ?? '');

  const next = (text: string) => confirmComments(deps, text);
  const selectPreviouslyUsedComment = (comment: string) => {
    // Shows the tapped text in the field, but `comments` in this closure keeps the old value until
    // the next render, so the text is passed to `next` directly.
    setComments(comment);
    next(comment);
  };

  return (
    <AnswerScreen onContinue={() => next(comments)}>
      <AnswerLabel text="Enter Comments (Optional)" />
      <View style={answerStyles.box}>
        <TextBox
          value={comments}
          onChange={setComments}
          height={80}
          maxLength={TextLimits.comments}
          accessibilityLabel="Enter Comments (Optional)"
        />
      </View>
      <SavedAnswers
        heading="Saved Comments"
        answers={savedComments.map((comment) => ({ title: comment }))}
        onSelect={(answer) => selectPreviouslyUsedComment(answer.title)}
      />
    </AnswerScreen>
  );
}

export default CartComments;
