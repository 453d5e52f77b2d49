import { Colors, Images } from '#/core/constants';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';

/** The header of the content screens: the back button, the title, an empty end that centres it. */
export function ContentHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <CustomBackHeader
      headerData={{
        width: '90%',
        title,
        isLeftTrue: true,
        leftIcon: Images.Back_Logo,
        tintColor: Colors.Light_Grey_Back,
        leftOnPress: onBack,
        isRightTrue: true,
        customRight: true,
        rightIcon: '',
      }}
    />
  );
}
