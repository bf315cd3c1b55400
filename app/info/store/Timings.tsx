// The selected store's delivery and pickup hours for each day.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { OperatingDay, ServiceType } from '../../cart/StoreRecords';
import { useAppSelector } from '../../state/hooks';
import { SectionHeading } from '../../widgets/SectionHeading';
import { dayRows, hoursZoneNote, type DayRow } from './timingRows';
import { storeTimeZone } from '../../cart/TradingHours';
import { Colors } from '../../widgets/Colors';
import { Space, TypeSize } from '../../widgets/Theme';

/**
 * Positions count from 0, so the second, fourth and later even rows get the stripe. A day without
 * lines reads "Closed", whether its periods are missing or unavailable, since dayRows has already
 * filtered both out.
 */
function DayRowView({ row, position }: { row: DayRow; position: number }) {
  return (
    <View testID="timing_row" style={[styles.row, position % 2 === 1 && styles.stripe]}>
      <Text style={styles.day}>{row.day}</Text>
      <View style={styles.hours}>
        {row.lines.length === 0 ? (
          <Text style={[styles.time, styles.closed]}>Closed</Text>
        ) : (
          row.lines.map((text, i) => (
            <Text key={i} style={[styles.time, i > 0 && styles.secondLine]}>
              {text}
            </Text>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * Index keys suffice here because the rows hold no state of their own; when the hours change, each
 * position is simply redrawn with its new day.
 */
function Section({
  hours,
  service,
}: {
  /**
   * Undefined when the store has no hours; dayRows then gives no rows, and the heading above
   * stands alone.
   */
  hours: readonly OperatingDay[] | undefined;
  service: ServiceType;
}) {
  // The stripes restart in each section.
  return (
    <>
      {dayRows(hours, service).map((row, position) => (
        <DayRowView key={position} row={row} position={position} />
      ))}
    </>
  );
}

export function Timings() {
  const store = useAppSelector((s) => s.selectedStore);
  // Both sections read this one array and differ in the service they pick from it, so a day
  // appears in each, in the order the store record lists it.
  const hours = store.operatingHours;
  // The hours are the store's clock; a customer whose device reads otherwise is told once.
  const note = hoursZoneNote(storeTimeZone(store), Date.now());
  // The note is worked out at each drawing, not on a timer: with the device in Perth and a Sydney
  // store it reads "Hours are Sydney time", and when the clocks agree it is undefined and takes no
  // space.
  return (
    <ScrollView style={styles.screen}>
      {note !== undefined && (
        <Text testID="time_zone_note" style={styles.note}>
          {note}
        </Text>
      )}
      <SectionHeading icon="truck" title="Delivery" />
      <Section hours={hours} service="DELIVERY" />
      <SectionHeading icon="hand-stop-o" title="Pickup" />
      <Section hours={hours} service="PICKUP" />
    </ScrollView>
  );
}

export default Timings;

/**
 * The day's flex of 1 takes the free width and pushes the hours to the right edge. In the row's
 * style arrays the later entry wins, so closed must follow time to change its colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  note: {
    paddingVertical: Space.m,
    paddingHorizontal: Space.xxl,
    fontSize: TypeSize.note,
    color: Colors.faintText,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: Space.xl,
    paddingHorizontal: Space.xxl,
  },
  stripe: { backgroundColor: Colors.stripe },
  day: { flex: 1, fontSize: TypeSize.body, color: Colors.text },
  hours: { alignItems: 'flex-end' },
  time: { fontSize: TypeSize.body, color: Colors.text, textAlign: 'right' },
  secondLine: { marginTop: 5 },
  closed: { color: Colors.closed },
});
