/*
 * Renders a dialog whose visibility lives in AppState and not in the component. The binding at the
 * end hands the view a cursor on ui.pushNotification.modalVisible, the view opens the Modal while
 * that cursor holds true, and close writes false to the same path, so closing goes through the
 * state and comes back as a prop.
 */
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { LEGACY_CLIENT_ID_KEY } from '../../core/services/push-notification';
import { localStore } from '../../core/util/local-store';
import { IconClose } from '../../ui/icons/close-icon';
import { MenuItem, MenuList } from '../../ui/menu/MenuItem';
import { Modal } from '../../ui/modal/Modal';

interface UpdateModalProps {
  modalVisible?: Cursor;
}

type UpdateModalInstance = ComponentInstance<UpdateModalProps> & { close(): void };

const updateModalBehaviour = {
  close(this: UpdateModalInstance) {
    // The stored id and the flag are cleared together: clearing the flag alone would hide the
    // dialog but leave the previous scheme's id in local storage.
    localStore.removeItem(LEGACY_CLIENT_ID_KEY);
    this.context.getCursor(['ui', 'pushNotification']).set('modalVisible', false);
  },
};

const NotificationsUpdateModalView = defineComponent<UpdateModalProps, UpdateModalInstance>(
  'NotificationsUpdateModal',
  updateModalBehaviour,
  function (props) {
    // The strict comparison keeps the dialog closed when the cursor is missing or holds anything
    // other than true. The Modal's onClose and the footer item share one handler, so both ways of
    // closing also remove the stored id.
    return (
      <Modal
        type="auto"
        label="Notificaties update"
        className="NotificationsUpdateModal"
        open={props.modalVisible?.deref() === true}
        onClose={this.close}
      >
        <div className="Modal-body">
          <div className="Modal-body-title u-fontSize24 u-mb20">Notificaties update</div>
          <p className="Modal-body-paragraph">
            Het ontvangen van notificaties is verbeterd. Om hiervan gebruik te maken moet u uw eerder
            ingestelde notificaties opnieuw activeren.
          </p>
          <div className="Modal-body-title u-fontSize18 u-mb10">Wat is er nieuw?</div>
          <p className="Modal-body-paragraph">
            - U ontvangt voortaan maximaal één sprekersnotificatie per debat op het moment dat de spreker voor
            het eerst het woord neemt.
          </p>
          <p className="Modal-body-paragraph">
            - U kunt een geluid voor notificaties aanzetten. Dit kan op zowel iOS als Android apparaten.
          </p>
        </div>
        <MenuList>
          <hr />
          <MenuItem className="MenuItem--footer" icon={<IconClose />} label="Sluiten" onClick={this.close} />
        </MenuList>
      </Modal>
    );
  },
);

/** Asks users of the previous push scheme, once, to switch their notifications on again. */
export const NotificationsUpdateModal = bindState(
  AppState,
  { modalVisible: ['ui', 'pushNotification', 'modalVisible'] },
  NotificationsUpdateModalView,
);
