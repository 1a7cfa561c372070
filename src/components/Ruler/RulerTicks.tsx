import { memo } from 'react';
import styles from './Ruler.module.css';
import { isLargeTick } from './rulerMath';

export interface RulerEntry {
  value: number;
}

export interface RulerTicksProps {
  data: readonly RulerEntry[];
  typeId: string;
  lead: number;
  trail: number;
}

/** The tick slots between the leading and trailing spaces; drawn again only when they change. */
export const RulerTicks = memo(function RulerTicks({ data, typeId, lead, trail }: RulerTicksProps) {
  return (
    <div className={styles.track}>
      <div className={styles.space} style={{ width: lead }} />
      {data.map((entry, index) => {
        const large = isLargeTick(entry.value, typeId);
        // The tick is the slot's ::before: one element per entry, as a long ruler has many.
        return (
          <div
            key={`${entry.value}:${index}`}
            className={`${styles.slot} ${large ? styles.largeTick : styles.smallTick}`}
            data-tick={large ? 'large' : 'small'}
          />
        );
      })}
      <div className={styles.space} style={{ width: trail }} />
    </div>
  );
});
