import { SelectAlbumComponent } from '../../../components/select_album';
import { Nav } from '../../../route/navigator';
import type { PickerOptions } from './logic';

/** The album picker takes the create page's place, so backing out of it returns to the imprint tab. */
export function replaceByPicker(options: PickerOptions): void {
  Nav.replaceTop({
    kind: 'page',
    path: '/select/album',
    render: () => <SelectAlbumComponent {...options} />,
  });
}
