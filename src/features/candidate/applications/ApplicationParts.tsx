import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '../../../l10n/FeatureL10n';
import { useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import { StatusChip } from '../common/status/StatusChip';
import type { Application } from '../data/Application';
import type { CandidateDocument } from '../data/CandidateDocument';

/** An application's title: the number after its label, on one line with it. */
export function applicationTitle(tr: (key: string) => string, application: Application): string {
  return `${tr('user.request.requestNumber')}\u00A0${application.number}`;
}

/** A page's heading for one application: its title, then the vacancy it is for when known. */
export function ApplicationHeading({ application }: { application: Application }) {
  const appTheme = useAppTheme();
  const { tr } = useL10n();
  return (
    <>
      <Text style={appTheme.text.headlineSmall} accessibilityRole="header">
        {applicationTitle(tr, application)}
      </Text>
      {application.vacancyTitle !== null ? (
        <Text style={appTheme.text.bodyLarge}>{application.vacancyTitle}</Text>
      ) : null}
    </>
  );
}

/** The three status chips of an application, wrapping; a status without a code takes no room. */
export function ApplicationStatusChips({ application }: { application: Application }) {
  return (
    <View style={styles.chips}>
      <StatusChip code={application.requestStatus} />
      <StatusChip code={application.responseStatus} />
      <StatusChip code={application.overallStatus} />
    </View>
  );
}

/** A document's row: red while it has fewer files than it needs, then its count against `minFiles`. */
export function DocumentCountRow({ document }: { document: CandidateDocument }) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const { tr } = useL10n();
  const short = document.files.length < document.minFiles;
  const colour = short ? colors.errorText : colors.successText;
  const count = `${document.files.length} / ${document.minFiles}`;
  const title = tr(document.titleKey);
  return (
    <View
      style={styles.documentRow}
      testID={`document_row_${document.typeCode}`}
      accessible
      accessibilityLabel={`${title}: ${count}`}
    >
      <Icon source={short ? 'alert-circle-outline' : 'check-circle'} size={16} color={colour} />
      <Text style={[appTheme.text.bodyMedium, styles.fill]}>{title}</Text>
      <Text style={[appTheme.text.labelMedium, { color: colour }]}>{count}</Text>
    </View>
  );
}

/** The application's documents under their heading, each with its count. */
export function ApplicationDocuments({ documents }: { documents: readonly CandidateDocument[] }) {
  const appTheme = useAppTheme();
  const { tr } = useL10n();
  return (
    <>
      <Text style={appTheme.text.titleMedium} accessibilityRole="header">
        {tr('table.files')}
      </Text>
      {documents.map((document, index) => (
        <DocumentCountRow key={`${document.typeCode}-${index}`} document={document} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  documentRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
