/*
 * Shows the documents of one debate as a list that grows while the reader scrolls. The view takes
 * the debate from its props and the document records from the state tree, lets the selector join
 * the two, and renders only the first `limit` of the result. Scrolling raises that limit in the
 * component's state, which renders a longer slice; nothing is fetched here.
 */
import { memo, type ComponentType } from 'react';
import type { Document } from '../../../core/records/agenda';
import type { RouteComponentProps } from '../../../core/router/types';
import { defineComponent, type ComponentInstance } from '../../../core/state/define-component';
import { joinClassNames } from '../../../core/util/class-names';
import { textOf } from '../../../core/util/read-field';
import { Icon } from '../../../ui/icons/Icon';
import { ExternalLink } from '../../../ui/links/ExternalLink';
import { InfiniteScroll } from '../../../ui/scroll/InfiniteScroll';
import { SmartScrollView } from '../../../ui/scroll/SmartScrollView';
import { isWebAddress, upperFirst } from '../../panels/panel-texts';
import { debateField, type DebateRecord } from '../debate-of-route';
import { DOCUMENTS_STEP, selectDebateDocuments } from './debate-documents';

/** One document: its title, what it is about, and its download where it has a web address. */
export const DebateDocumentsListItem = memo(function DebateDocumentsListItem({
  document,
}: {
  document: Document;
}) {
  // The fallback replaces only a missing text: an empty string passes through `??` and is shown as
  // empty.
  const title = textOf(document.name) ?? 'Geen titel beschikbaar';
  const description = textOf(document.description) ?? 'Geen omschrijving beschikbaar';
  // Without a web address the row gets an invisible, hidden copy of the button instead of a link,
  // so its text keeps the same width as in the other rows.
  const url = isWebAddress(document.url) ? document.url : undefined;
  return (
    <li className="List-item Document u-flex u-row">
      <div className="Document-info">
        <header className="Document-header">
          <h3 className="Document-title">{upperFirst(title)}</h3>
        </header>
        <p className="Document-description">{upperFirst(description)}</p>
      </div>
      {url ? (
        <ExternalLink href={url} className="Button Button--share u-flex" aria-label={`Download ${title}`}>
          <Icon name="download" aria-hidden="true" />
        </ExternalLink>
      ) : (
        <span className="Button Button--share u-flex u-invisible" aria-hidden="true">
          <Icon name="download" />
        </span>
      )}
    </li>
  );
});

export function DebateDocumentsList({ documents }: { documents: readonly Document[] }) {
  // No documents means no markup at all, not an empty `ul`.
  if (documents.length === 0) return null;
  return (
    <ul className="List">
      {documents.map((document) => (
        <DebateDocumentsListItem key={String(document.id)} document={document} />
      ))}
    </ul>
  );
}

type DocumentsProps = RouteComponentProps & { debate?: DebateRecord };

/**
 * Adds the scroll handler to the instance type, so that the render function can pass it on through
 * `this`.
 */
type DocumentsInstance = ComponentInstance<DocumentsProps, { limit: number }> & {
  handleInfiniteScroll(): void;
};

const documentsBehaviour = {
  getInitialState() {
    return { limit: DOCUMENTS_STEP };
  },
  // The updater form adds to the newest limit, so two calls before a render add two steps, not
  // one. The limit may pass the number of documents, as `slice` stops at the end of the list.
  handleInfiniteScroll(this: DocumentsInstance) {
    this.setState((state) => ({ limit: state.limit + DOCUMENTS_STEP }));
  },
};

const loader = <div className="u-centerText">meer aan het laden...</div>;

const DebateDocumentsView = defineComponent<DocumentsProps, DocumentsInstance>(
  'DebateDocumentsComponent',
  documentsBehaviour,
  function (props) {
    const { debate } = props;
    if (!debate) return null;
    // Both arguments keep their identity while their data does not change, which lets the selector
    // return its previous list. Only `documentIds` is copied out of the debate, not the whole
    // record.
    const documents = selectDebateDocuments(
      this.context.getCursor(['data', 'documents']).deref(),
      debateField(debate, 'documentIds'),
    );
    const { limit } = this.state;
    // With 45 documents the limit runs 20, 40, 60: more remain at the first two, and at 60 the
    // loader goes away.
    const hasMore = documents.length > limit;
    return (
      <SmartScrollView>
        <div className={joinClassNames('Main-content Content', 'Documents')}>
          <InfiniteScroll loader={loader} loadMore={this.handleInfiniteScroll} hasMore={hasMore}>
            <DebateDocumentsList documents={documents.slice(0, limit)} />
          </InfiniteScroll>
          {hasMore ? loader : null}
        </div>
      </SmartScrollView>
    );
  },
);

/** The tab "Stukken": the debate's documents, twenty more at every step down. */
export const DebateDocumentsComponent: ComponentType<RouteComponentProps> = DebateDocumentsView;
