// The attributes of the option picked for one position of a deal choice; in a half, costs halve.
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import type { DealChoiceProps } from '../state/Route';
import { useFlowDeps } from '../shell/flowDeps';
import { FooterButton } from '../widgets/FooterButton';
import { AttributeList } from './AttributeList';
import { dealCustomization } from './dealRows';
import { DeferredScreen } from './DeferredScreen';
import { itemScreenStyles as styles } from './itemScreenStyles';
import type { AttributeValue } from './MenuRecords';
import { useDeal } from './selectors';

export function DealCustomization({ item, choice, optionIndex }: DealChoiceProps) {
  const deal = useDeal();
  const deps = useFlowDeps();
  // Worked out again on each render from the current deal, so the marks follow every tap. When
  // there is no view, the body stays empty and Done still works.
  const view = dealCustomization(item, deal, choice.name, optionIndex);
  // Taps are sent with the choice found through the current deal; the prop the screen was opened
  // with supplies only the name for the lookup.
  const live = view?.choice;
  // Keeps its reference until one of the listed values changes, which lets the memoised value
  // lists below skip redraws.
  const click = useCallback(
    (name: string, value: AttributeValue) => {
      // Without a live choice there is nothing to answer, so the tap is dropped.
      if (live) deps.actions.clickDealAttribute(item, live, optionIndex, name, value);
    },
    [deps, item, live, optionIndex],
  );
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {view ? (
          <AttributeList
            attributes={view.attributes}
            selections={view.selections}
            clickAttributeValue={click}
            multiplier={view.multiplier}
          />
        ) : null}
      </ScrollView>
      <FooterButton onPress={() => deps.actions.navigatorPop()}>Done</FooterButton>
    </View>
  );
}

export default DeferredScreen(DealCustomization);
