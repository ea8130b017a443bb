export { AllowedPicturePipe } from '../../core/allowed-picture/allowed-picture.pipe';
