// The kit's full-screen picture viewer with its styles, fetched on the first tap on a picture.
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant/es/image-preview'
