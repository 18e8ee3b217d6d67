// The delegate that renders a modal's component, fetched when the first modal opens. It is
// named here rather than taken from a dynamic import of Ionic's shared entry, which would
// keep every one of that entry's exports.
export { AngularDelegate } from '@ionic/angular/common';
