/*
 * Shows the candidate's documents as a list of tiles and opens a detail page for the tapped one.
 * Loading is handed to SectionScreen, which receives the load call, the emptiness test and a
 * builder that gets the documents together with a reload callback for pull-to-refresh. The picker
 * is not used here, only passed on with the repository to the detail page. Counts on the tiles
 * come from the loaded documents, so they change only when a load brings new ones.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import type { DocumentPicker } from '../../../core/native/documentPicker/PlatformDocumentPicker';
import { useL10n } from '../../../l10n/FeatureL10n';
import { useOptionalNavigator } from '../../../router/RouterContext';
import { useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import { RefreshableList, SectionScreen, useEmptyToVacancies } from '../common/SectionScreen';
import type { CandidateDocument } from '../data/CandidateDocument';
import type { DocumentsRepository } from '../data/DocumentsRepository';
import { DocumentCompletenessBadge } from './DocumentCompletenessBadge';
import { DocumentDetailScreen } from './DocumentDetailScreen';

export interface DocumentsScreenProps {
  repository: DocumentsRepository;
  picker: DocumentPicker;
}

/** The required documents with their file counts; the list refreshes whenever a detail closes. */
export function DocumentsScreen({ repository, picker }: DocumentsScreenProps) {
  const { tr } = useL10n();
  // May be absent, for instance when no router surrounds the screen; the list still renders then.
  const navigator = useOptionalNavigator();
  const empty = useEmptyToVacancies('mobile.documents.none', 'documents_empty_vacancies');

  const open = (document: CandidateDocument) => {
    // Without a navigator a tap does nothing rather than throwing.
    if (!navigator) return;
    // Back here, the section refreshes itself, so the counts show the uploads just made.
    void navigator.pushPage(() => (
      <DocumentDetailScreen document={document} repository={repository} picker={picker} />
    ));
  };

  // The list key joins typeCode with the index, so two entries with the same typeCode stay
  // distinct: "passport-0" and "passport-1". The refreshOnReturn flag is what brings the counts up
  // to date after a detail closes; pushPage's result is not awaited for that.
  return (
    <SectionScreen<readonly CandidateDocument[]>
      testID="documents_screen"
      title={tr('table.files')}
      refreshTestID="documents_refresh_button"
      refreshOnReturn
      refreshOnLocale
      empty={empty}
      load={() => repository.load()}
      isEmpty={(documents) => documents.length === 0}
      builder={(documents, reload) => (
        <RefreshableList
          data={documents}
          keyExtractor={(item, index) => `${item.typeCode}-${index}`}
          testID="documents_list"
          pullTestID="documents_refresh"
          onRefresh={reload}
          renderItem={({ item }) => <_DocumentTile document={item} onTap={() => open(item)} />}
        />
      )}
    />
  );
}

/**
 * The whole card is one button, so its label has to carry everything a sighted user reads on the
 * tile.
 */
function _DocumentTile({ document, onTap }: { document: CandidateDocument; onTap: () => void }) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const { tr } = useL10n();
  const title = tr(document.titleKey);
  // What the tile shows, in its order (so voice control finds it by the visible words), then
  // what only its star says.
  const label = [
    title,
    `${document.files.length} / ${document.minFiles}`,
    document.isRequired ? tr('mobile.documents.required') : null,
  ]
    .filter((part) => part !== null)
    .join(', ');
  return (
    <Card
      {...appTheme.card}
      onPress={onTap}
      testID={`document_tile_${document.typeCode}`}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Card.Content style={styles.tile}>
        <View style={styles.fill}>
          <View style={styles.titleRow}>
            {document.isRequired ? (
              <View testID="document_required">
                <Icon source="star" size={16} color={colors.errorText} />
              </View>
            ) : null}
            <Text style={[appTheme.text.titleMedium, styles.fill]}>{title}</Text>
          </View>
          <DocumentCompletenessBadge document={document} />
        </View>
        <Icon source="chevron-right" size={24} color={colors.textSecondary} />
      </Card.Content>
    </Card>
  );
}

/**
 * The fill style is used twice: on the text column, which pushes the chevron to the right edge,
 * and on the title, which takes the width left beside the star.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
});
