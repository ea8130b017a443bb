// The rule lives in core so the shell's own modals can use it; widgets keep importing it from here.
export { AllowedPictureModule } from '../../core/allowed-picture/allowed-picture.module';
