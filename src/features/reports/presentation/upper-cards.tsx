/*
 * Draws the upper part of the reports: the revenue card, the donut of visits and the workload of
 * each member. Each card gets its own read and passes it to ReadCard, so the functions inside run
 * only with loaded data. Signs, colours and bar lengths come from the report figures, and the
 * components here only place them. Avatar is also used by the staff card in the lower part.
 */
import type { UseQueryResult } from '@tanstack/react-query';

import type { AnalyticsKpi, AnalyticsVisits, AnalyticsWorkload, WorkloadMember } from '../../../core-api';
import { formatRub } from '../../../core/format';
import { outsideImage } from '../../../platform/outside-image';
import { DonutChart } from '../../../shared/widgets/charts';
import type { DonutSection } from '../../../shared/widgets/charts';
import {
  BLUE,
  GREEN,
  RED,
  avatarLetter,
  deltaBadge,
  hoursText,
  workloadColour,
  workloadFill,
} from '../data/report-figures';
import { Legend, Metric, ReadCard } from './report-parts';
import styles from './reports.module.css';

export function KpiCard({ read }: { read: UseQueryResult<AnalyticsKpi> }) {
  return (
    <ReadCard read={read} loadingHeight={140} label="Выручка">
      {(kpi) => {
        // Null when the delta is 0, and the heading then stands alone. The text brings its own
        // sign, so 12 arrives as "+12%".
        const badge = deltaBadge(kpi.delta);
        // Without a badge this gives red, but nothing is drawn with it then. The background below
        // appends "26" to the six-digit colour as its alpha: 0x26 is 38 of 255, about 15 % opaque.
        const colour = badge?.positive === true ? GREEN : RED;
        return (
          <>
            <div className={styles.headRow}>
              <span className={styles.caption}>Выручка</span>
              {badge !== null ? (
                <span className={styles.badge} style={{ color: colour, background: `${colour}26` }}>
                  {badge.text}
                </span>
              ) : null}
            </div>
            <p className={styles.revenue}>{formatRub(kpi.revenue)}</p>
            <div className={styles.metrics}>
              <Metric label="Записей" value={String(kpi.total)} />
              <Metric label="Завершено" value={String(kpi.done)} colour={GREEN} />
              <Metric label="Отменено" value={String(kpi.cancel)} colour={RED} />
              <Metric label="Ср. чек" value={formatRub(kpi.avg)} />
            </div>
          </>
        );
      }}
    </ReadCard>
  );
}

export function VisitsChart({ read }: { read: UseQueryResult<AnalyticsVisits> }) {
  return (
    <ReadCard read={read} loadingHeight={160} label="Структура записей">
      {(visits) => {
        // The colours must match the legend below, which is written out separately; change both
        // together.
        const counts = [
          { key: 'new', value: visits.new, colour: BLUE },
          { key: 'done', value: visits.done, colour: GREEN },
          { key: 'cancel', value: visits.cancel, colour: RED },
        ];
        // With all three counts at 0 there would be no section left to draw, so a text takes the
        // donut's place.
        if (counts.reduce((sum, each) => sum + each.value, 0) === 0)
          return (
            <p className={styles.centredGrey} style={{ height: 100 }}>
              Нет данных за период
            </p>
          );
        // Counts of 0 get no section and no "0" title: new 3, done 0 and cancelled 1 leave two
        // sections, "3" and "1". The legend still names all three.
        const sections: DonutSection[] = counts
          .filter((each) => each.value > 0)
          .map((each) => ({ ...each, title: String(each.value) }));
        return (
          <>
            <p className={styles.title}>Структура записей</p>
            <DonutChart sections={sections} heightPx={160} holeRadiusPx={40} ringWidthPx={40} sectionGapPx={2} />
            <div className={styles.legends}>
              <Legend colour={BLUE} label="Новые" />
              <Legend colour={GREEN} label="Завершено" />
              <Legend colour={RED} label="Отменено" />
            </div>
          </>
        );
      }}
    </ReadCard>
  );
}

/**
 * Hidden from screen readers as a whole, image or letter; the rows that use it print the member's
 * name beside it.
 */
export function Avatar({ picture, firstname }: { picture: string; firstname: string }) {
  // An empty text means no picture and is passed on as null. Whenever no image comes back, the
  // first name's initial is shown, or "?" if that name is empty.
  const image = outsideImage(picture === '' ? null : picture);
  return (
    <span className={styles.avatar} aria-hidden>
      {image !== null ? <img src={image.src} referrerPolicy={image.referrerPolicy} alt="" /> : avatarLetter(firstname)}
    </span>
  );
}

/**
 * The colour, the bar and the printed figure all come from the same percentage, but only the bar's
 * width is limited. A member at 130 gets a red, completely filled bar and the text "130%".
 */
function WorkloadRow({ member }: { member: WorkloadMember }) {
  const firstname = member.firstname;
  // Trimming removes the space left over when one of the names is empty. With both empty the text
  // is empty too, and the row shows a dash.
  const name = `${firstname} ${member.lastname}`.trim();
  const pct = member.pct;
  // Also set as a data attribute on the row, where it can be read without looking at the bar's
  // style.
  const colour = workloadColour(pct);
  return (
    <li className={styles.workloadRow} data-colour={colour}>
      <Avatar picture={member.avatar} firstname={firstname} />
      <span className={styles.nameBlock}>
        <span className={styles.name}>{name === '' ? '—' : name}</span>
        <span className={styles.grey11}>{`${String(member.visits)} зап. · ${hoursText(member.workedH)}ч`}</span>
      </span>
      <span className={styles.track} role="meter" aria-label={`Загруженность: ${name}`} aria-valuenow={pct} aria-valuemin={0} aria-valuemax={100}>
        <span className={styles.fill} style={{ width: `${String(workloadFill(pct) * 100)}%`, background: colour }} />
      </span>
      <span className={styles.pct}>{`${String(pct)}%`}</span>
    </li>
  );
}

export function Workload({ read }: { read: UseQueryResult<AnalyticsWorkload> }) {
  return (
    <ReadCard read={read} loadingHeight={100} label="Загруженность мастеров">
      {(workload) => {
        const staff = workload.staff;
        // Only an empty list gets this text; members at 0 % still get their rows, with an empty
        // bar.
        if (staff.length === 0)
          return (
            <p className={styles.centredGrey} style={{ height: 80 }}>
              Нет сотрудников
            </p>
          );
        // The overall percentage is taken from the read as it is, not worked out from the rows
        // below.
        return (
          <>
            <div className={styles.headRow}>
              <span className={styles.title}>Загруженность мастеров</span>
              <span className={styles.grey12}>{`${String(workload.totalPct)}% общая`}</span>
            </div>
            <ul className={styles.rows}>
              {staff.map((member, index) => (
                <WorkloadRow key={index} member={member} />
              ))}
            </ul>
          </>
        );
      }}
    </ReadCard>
  );
}
