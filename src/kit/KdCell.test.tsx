/*
 * Checks the list cell's arrow and tap, and then how an image name is resolved to something
 * drawable. The image cases go from a drawing to a registered file and finally to a placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KdCommon } from '../core/KdCommon';
import { KdAssetImage } from './assets';
import { KdCell, KdCellArrow } from './KdCell';

describe('KdCell', () => {
  it.each([KdCellArrow.check, KdCellArrow.info, KdCellArrow.jump])(
    'shows the "arrow" image for %p',
    async (arrow) => {
      await render(<KdCell child={<Text>仓库</Text>} arrow={arrow} />);
      expect(screen.getByTestId('kd-asset-arrow')).toBeTruthy();
    },
  );

  // The press is fired on the inner text and reaches the handler of the pressable box around it.
  it('shows no arrow by default and runs its tap', async () => {
    const cellTap = jest.fn();
    await render(<KdCell child={<Text>仓库</Text>} cellTap={cellTap} />);
    expect(screen.queryByTestId('kd-asset-arrow')).toBeNull();
    await fireEvent.press(screen.getByText('仓库'));
    expect(cellTap).toHaveBeenCalledTimes(1);
  });
});

describe('asset images', () => {
  // Folder prefix, density suffix and file extension may vary; the pattern accepts the resulting
  // id with or without "contacts/".
  it.each(['gouhao', 'assets/images/gouhao.png', 'gouhao@2x', 'contacts/gouhao@3x.png'])(
    'finds the drawing of %p',
    async (name) => {
      await render(<KdAssetImage name={name} width={20} height={20} />);
      expect(screen.getByTestId(/^kd-asset-(contacts\/)?gouhao$/)).toBeTruthy();
    },
  );

  it('falls back to a registered image file, then to a placeholder of the same size', async () => {
    // The file is registered under its full path but requested as "Chat/voice@2x"; the number 31
    // must arrive unchanged as the image source.
    KdCommon.registerImages({ 'assets/images/Chat/voice.png': 31 });
    await render(
      <>
        <KdAssetImage name="Chat/voice@2x" width={24} height={24} />
        <KdAssetImage name="no_such_image" width={30} height={12} />
      </>,
    );
    expect(screen.getByTestId('kd-asset-Chat/voice').props.source).toBe(31);
    expect(screen.getByTestId('kd-asset-placeholder').props.style).toEqual(
      expect.arrayContaining([{ width: 30, height: 12 }]),
    );
  });
});
