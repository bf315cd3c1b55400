// A fault while drawing one screen shows a message in that screen's place, with a way back, and
// leaves the rest of the app drawn.
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { errorText } from '../lib/checks';
import { useAppSelector } from '../state/hooks';
import { useFlowDeps } from './flowDeps';
import { FooterButton } from '../widgets/FooterButton';
import { MessageView } from '../widgets/MessageView';
import { Theme } from '../widgets/Theme';

export const FAULT_HEADING = 'Sorry';
export const FAULT_TITLE = 'This screen could not be shown';
export const FAULT_SUBTITLE = 'Something in it could not be read. Please go back and try again';
export const FAULT_BACK = 'Go Back';
export const FAULT_RETRY = 'Try Again';

/** The message in place of a screen that failed to draw: back when there is a screen below. */
export function DrawFaultView({ onRetry }: { onRetry: () => void }) {
  const { actions } = useFlowDeps();
  const canGoBack = useAppSelector((state) => (state.routes?.length ?? 0) > 1);
  return (
    <View style={styles.screen} testID="draw_fault">
      <MessageView heading={FAULT_HEADING} title={FAULT_TITLE} subTitle={FAULT_SUBTITLE} />
      <View testID="draw_fault_back">
        {canGoBack ? (
          <FooterButton onPress={() => actions.navigatorPop()}>{FAULT_BACK}</FooterButton>
        ) : (
          <FooterButton onPress={onRetry}>{FAULT_RETRY}</FooterButton>
        )}
      </View>
    </View>
  );
}

interface Props {
  /** what is being drawn, for the log */
  readonly what: string;
  /** a new value tries drawing again */
  readonly resetKey?: unknown;
  /** told once per fault, before the message is shown */
  readonly onFault?: () => void;
  /** a part of the frame, not a screen: on a fault it draws nothing rather than the message */
  readonly quiet?: boolean;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly resetKey: unknown;
  readonly attempt: number;
}

export class DrawFault extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey === state.resetKey) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown) {
    // The message only: what was drawn may hold customer data.
    console.log(`${this.props.what} could not be drawn: ${errorText(error)}`);
    this.props.onFault?.();
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.quiet ? null : <DrawFaultView onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.primaryBgColor },
});
